/*
 * Runs BatchedOutput against a sink that records each write, so both the text and the number of
 * writes can be checked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BatchedOutput, LOG_BATCH_CHARS, LOG_FLUSH_MS } from './log-output.ts';

/**
 * Waits three times the flush delay, leaving room for a timer that fires late.
 */
const flushTime = () => new Promise((resolve) => setTimeout(resolve, LOG_FLUSH_MS * 3));

describe('log output', () => {
  it('writes the lines gathered meanwhile together and in order, a few milliseconds later', async () => {
    const writes: string[] = [];
    const output = new BatchedOutput({ write: (text) => void writes.push(text) });
    output.write('uno\n');
    output.write('dos\n');
    assert.deepEqual(writes, [], 'nothing is written at once');
    await flushTime();
    assert.deepEqual(writes, ['uno\ndos\n']);
    output.write('tres\n');
    await flushTime();
    assert.deepEqual(writes, ['uno\ndos\n', 'tres\n']);
  });

  it('writes a batch at once when it grows large, and what is left on flush', () => {
    const writes: string[] = [];
    const output = new BatchedOutput({ write: (text) => void writes.push(text) });
    const line = `${'x'.repeat(999)}\n`;
    // 65,536 / 1,000 rounds up to 66, plus 3 makes 69 lines: the 66th triggers the write and three
    // stay pending. The loop never yields, so the timer cannot add a write.
    const lines = Math.ceil(LOG_BATCH_CHARS / line.length) + 3;
    for (let i = 0; i < lines; i += 1) output.write(line);
    assert.equal(writes.length, 1);
    output.flush();
    assert.equal(writes.join(''), line.repeat(lines));
    output.flush();
    assert.equal(writes.length, 2, 'an empty flush writes nothing');
  });
});
