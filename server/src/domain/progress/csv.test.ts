/*
 * Pins the text of single cells, of one whole line and of local date-times. Each table row pairs
 * an input with its exact cell, so quoting and the formula apostrophe are checked together as well
 * as alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { csvCell, csvLine, localDateTime } from './csv.ts';

describe('CSV cells', () => {
  const cases: Array<[input: string | number, cell: string]> = [
    ['Sentadilla búlgara', 'Sentadilla búlgara'],
    ['Pierna, glúteo', '"Pierna, glúteo"'],
    ['El "día" duro', '"El ""día"" duro"'],
    ['dos\nlíneas', '"dos\nlíneas"'],
    ['=HYPERLINK("http://x","clic")', '"\'=HYPERLINK(""http://x"",""clic"")"'],
    ['+34 600', "'+34 600"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tpestaña', "'\tpestaña"],
    [82.5, '82.5'],
    [0, '0'],
  ];
  for (const [input, cell] of cases) {
    it(`writes ${JSON.stringify(input)} as ${cell}`, () => assert.equal(csvCell(input), cell));
  }

  it('ends each line with CRLF', () => assert.equal(csvLine(['a', 1, '']), 'a,1,\r\n'));

  it('writes moments in the given time zone', () => {
    // Madrid is one hour ahead in January, so the date rolls over and midnight must read 00, not
    // 24.
    assert.equal(localDateTime(Date.UTC(2026, 0, 15, 23, 30, 5), 'Europe/Madrid'), '2026-01-16 00:30:05');
    assert.equal(localDateTime(Date.UTC(2026, 6, 1, 0, 0, 0), 'America/Mexico_City'), '2026-06-30 18:00:00');
  });
});
