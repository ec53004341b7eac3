import { shortCalendarDate } from '../../labels';

/**
 * Read-only legal documents shown by the legal screens: a title and numbered
 * sections ("1. Heading", "2. Heading", …), each an ordered list of blocks.
 */

/** One row of the cookie table: name, provider, purpose, type, duration. */
export type CookieTableRow = readonly [name: string, provider: string, purpose: string, type: string, duration: string];

export type LegalBlock =
  | { readonly kind: 'paragraph'; readonly text: string }
  | { readonly kind: 'subheading'; readonly text: string }
  /** The text carries its own leading "• ". */
  | { readonly kind: 'bullet'; readonly text: string }
  | { readonly kind: 'table'; readonly header: CookieTableRow; readonly rows: readonly CookieTableRow[] };

export type LegalBlockKind = LegalBlock['kind'];

export interface LegalSection {
  /** Number, full stop, blank, heading: "3. Datos que tratamos". */
  readonly title: string;
  readonly blocks: readonly LegalBlock[];
}

export interface LegalDocument {
  readonly title: string;
  /** The day the text last changed, `YYYY-MM-DD`: set it anew with every change of the wording. */
  readonly updatedOn: string;
  readonly sections: readonly LegalSection[];
}

/** Relative widths of the cookie table's columns, in column order. */
export const COOKIE_TABLE_COLUMN_WIDTHS: readonly number[] = [1.5, 1, 2, 1, 1.5];

export const BULLET_PREFIX = '• ';

export function paragraph(text: string): LegalBlock {
  return { kind: 'paragraph', text };
}

export function subheading(text: string): LegalBlock {
  return { kind: 'subheading', text };
}

/** A bullet item; `text` is written with its "• " as it is shown. */
export function bullet(text: string): LegalBlock {
  return { kind: 'bullet', text };
}

export function table(header: CookieTableRow, rows: readonly CookieTableRow[]): LegalBlock {
  return { kind: 'table', header, rows };
}

export function section(title: string, ...blocks: LegalBlock[]): LegalSection {
  return { title, blocks };
}

/** "Última actualización: 22/12/2026" for the document's last change (es-ES short date). */
export function lastUpdatedLine(document: Pick<LegalDocument, 'updatedOn'>): string {
  return `Última actualización: ${shortCalendarDate(document.updatedOn)}`;
}
