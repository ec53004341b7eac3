import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { endAfterStart, readStatedTime } from './stated-times.ts';

const now = Date.parse('2026-12-24T09:00:00.000Z');
const minutes = (count: number) => count * 60_000;

describe('stated workout times', () => {
  it('reads instants with Z or an offset, to the minute or finer', () => {
    const cases: Array<[string, string]> = [
      ['2026-12-23T21:30:00Z', '2026-12-23T21:30:00.000Z'],
      ['2026-12-23T21:30Z', '2026-12-23T21:30:00.000Z'],
      ['2026-12-23T22:30:00.25+01:00', '2026-12-23T21:30:00.250Z'],
      ['2026-12-23T16:30:00-0500', '2026-12-23T21:30:00.000Z'],
      ['2026-12-23T21:30:00.123456789z', '2026-12-23T21:30:00.123Z'],
    ];
    for (const [text, instant] of cases) {
      const read = readStatedTime(text, now);
      assert.deepEqual(read, { ok: true, ms: Date.parse(instant) }, text);
    }
  });

  it('refuses texts that are no instant with an offset', () => {
    for (const text of ['2026-12-23', '2026-12-23T21:30:00', '2026-02-30T10:00:00Z', '2026-12-23T24:00:00Z', 'ayer', '', '1735000000000']) {
      assert.deepEqual(readStatedTime(text, now), { ok: false, problem: 'format' }, text);
    }
  });

  it('takes a week in the past and a few minutes of a fast clock, capped at now', () => {
    const at = (ms: number) => readStatedTime(new Date(ms).toISOString(), now);
    assert.deepEqual(at(now - 7 * 24 * 3_600_000), { ok: true, ms: now - 7 * 24 * 3_600_000 });
    assert.deepEqual(at(now - 7 * 24 * 3_600_000 - 1000), { ok: false, problem: 'too_old' });
    assert.deepEqual(at(now + minutes(5)), { ok: true, ms: now });
    assert.deepEqual(at(now + minutes(5) + 1000), { ok: false, problem: 'future' });
  });

  it('lets an end a few minutes before the start count as the start, and no further', () => {
    const start = now - minutes(60);
    assert.equal(endAfterStart(now, start), now);
    assert.equal(endAfterStart(start - minutes(5), start), start);
    assert.equal(endAfterStart(start - minutes(5) - 1, start), undefined);
  });
});
