/*
 * Checks the wording-independent shape of the three legal documents. A table of cases describes
 * each document as one list of block kinds per section, and the same group of tests runs over
 * every case. It compares titles, numbering and block order, then looks through all texts for
 * blanks and unfilled values. Separate tests at the end cover the cookie table, which only the
 * cookie policy may hold. Rewording a paragraph passes, while adding, removing or reordering a
 * block means editing the matching case too.
 */
import { config } from '../../config';
import { cookiesPolicy } from './cookiesPolicyText';
import { BULLET_PREFIX, type LegalBlock, type LegalBlockKind, type LegalDocument } from './legalDocument';
import { privacyPolicy } from './privacyPolicyText';
import { terms } from './termsText';

/**
 * One-letter names let an expected section read as a pattern, such as [P, B, B]; the annotation
 * makes a misspelt kind a type error.
 */
const P: LegalBlockKind = 'paragraph';
const H: LegalBlockKind = 'subheading';
const B: LegalBlockKind = 'bullet';
const T: LegalBlockKind = 'table';

/** `kinds` repeated `times` times, in order. */
function times(count: number, ...kinds: LegalBlockKind[]): LegalBlockKind[] {
  // flat() joins the repeated lists into one level: times(2, H, P) gives H, P, H, P, which can
  // stand alone or be spread into a longer section.
  return Array.from({ length: count }, () => kinds).flat();
}

interface Case {
  name: string;
  document: LegalDocument;
  title: string;
  /**
   * One inner list per section, in document order; its length is also the expected number of
   * sections.
   */
  sections: LegalBlockKind[][];
  /**
   * False for the terms, whose last section gives its contact details in a single paragraph
   * instead of bullets.
   */
  endsWithContact: boolean;
}

const cases: Case[] = [
  {
    name: 'privacy policy',
    document: privacyPolicy,
    title: 'Política de Privacidad',
    sections: [
      [P, P],
      [H, ...times(4, B)],
      [P, ...times(8, B)],
      times(4, H, P),
      [P, ...times(4, B)],
      [P],
      [P],
      [P, ...times(5, B)],
      [P],
      [P, ...times(6, B)],
      [P],
      [P],
      [P, ...times(3, B)],
    ],
    endsWithContact: true,
  },
  {
    name: 'terms and conditions',
    document: terms,
    title: 'Términos y Condiciones',
    sections: [
      [P, P],
      [H, P, ...times(5, B), H, P],
      [P, P],
      [P, P],
      [P, P],
      [P],
      [P],
      [P],
      [H, P, H, P, ...times(5, B), H, P],
      times(3, H, P),
      [P],
    ],
    endsWithContact: false,
  },
  {
    name: 'cookie policy',
    document: cookiesPolicy,
    title: 'Política de Cookies',
    sections: [[P], [P, H, ...times(4, B)], [P, ...times(3, H, P)], [T], [P, H, ...times(3, B)], [P, P], [P, ...times(3, B)]],
    endsWithContact: true,
  },
];

function textsOf(block: LegalBlock): string[] {
  // A table has no text of its own, so its header and cells stand in; five rows of five plus the
  // header give 30 texts.
  return block.kind === 'table' ? [...block.header, ...block.rows.flat()] : [block.text];
}

describe.each(cases)('$name', ({ document, title, sections, endsWithContact }) => {
  const allTexts = document.sections.flatMap((s) => [s.title, ...s.blocks.flatMap(textsOf)]);

  it('has its title and the expected number of sections', () => {
    expect(document.title).toBe(title);
    expect(document.sections).toHaveLength(sections.length);
  });

  it('numbers its sections from 1 without gaps', () => {
    // A title that breaks the pattern yields undefined and fails the comparison; "10. Tus
    // derechos" yields "10".
    const numbers = document.sections.map((s) => /^(\d+)\. \S/.exec(s.title)?.[1]);
    expect(numbers).toEqual(sections.map((_, index) => String(index + 1)));
  });

  it('has the expected block kinds in every section', () => {
    expect(document.sections.map((s) => s.blocks.map((b) => b.kind))).toEqual(sections);
  });

  it('starts every bullet with the bullet mark and no other block with it', () => {
    for (const block of document.sections.flatMap((s) => s.blocks)) {
      // Skipping tables also narrows the type, so that block.text may be read below.
      if (block.kind === 'table') continue;
      if (block.kind === 'bullet') {
        expect(block.text.startsWith(BULLET_PREFIX)).toBe(true);
        expect(block.text.slice(BULLET_PREFIX.length).trim()).not.toBe('');
      } else {
        // Tests the mark without its blank, so a paragraph starting "•Texto" fails as well.
        expect(block.text.startsWith('•')).toBe(false);
      }
    }
  });

  it('has no empty text and no unfilled value', () => {
    for (const text of allTexts) {
      expect(text.trim()).not.toBe('');
      // Catches a missing value that a template turned into the word "undefined", and a
      // placeholder left in an ordinary quoted string.
      expect(text).not.toMatch(/undefined|null|\$\{/);
    }
  });

  it('names the product', () => {
    expect(allTexts.some((text) => text.includes('Dalvexa'))).toBe(true);
  });

  if (endsWithContact) {
    it('ends with a contact section giving e-mail, telephone and postal address', () => {
      const last = document.sections[document.sections.length - 1];
      const bullets = (last?.blocks ?? []).filter((b) => b.kind === 'bullet').map((b) => textsOf(b)[0] ?? '');
      expect(last?.title).toMatch(/Contacto/);
      expect(bullets).toHaveLength(3);
      expect(bullets[0]).toContain(config.supportEmail);
      expect(bullets[1]).toMatch(/\+34 \d{3} \d{3} \d{3}/);
      // Five digits, a blank and a capital, as in "28001 Madrid"; accented capitals are listed
      // because A-Z leaves them out.
      expect(bullets[2]).toMatch(/\b\d{5} [A-ZÁÉÍÓÚ]/);
      expect(bullets[2]).toContain('España');
    });
  }
});

describe('cookie table', () => {
  const tables = cookiesPolicy.sections.flatMap((s) => s.blocks).filter((b) => b.kind === 'table');

  it('is the only table and has a five-column header and five five-column rows', () => {
    expect(tables).toHaveLength(1);
    const [cookieTable] = tables;
    // Fails the test with a clear message and narrows the block to a table for the checks below.
    if (cookieTable?.kind !== 'table') throw new Error('no cookie table');
    expect(cookieTable.header).toEqual(['Nombre', 'Proveedor', 'Finalidad', 'Tipo', 'Duración']);
    expect(cookieTable.rows).toHaveLength(5);
    for (const row of cookieTable.rows) {
      expect(row).toHaveLength(5);
      row.forEach((cell) => expect(cell.trim()).not.toBe(''));
    }
  });

  it('lists the session entries the app keeps in the browser', () => {
    const [cookieTable] = tables;
    const names = cookieTable?.kind === 'table' ? cookieTable.rows.map((row) => row[0]) : [];
    // Order is free and further names are allowed, so the other rows can change without touching
    // this test.
    expect(names).toEqual(expect.arrayContaining(['fitness_token', 'fitness_user', 'fitness_level']));
  });
});

it('uses no table outside the cookie policy', () => {
  const kinds = [privacyPolicy, terms].flatMap((d) => d.sections.flatMap((s) => s.blocks.map((b) => b.kind)));
  expect(kinds).not.toContain('table');
});
