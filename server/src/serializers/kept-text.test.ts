/*
 * Checks when a kept text is reused, by numbering each text written so that a repeated number
 * proves reuse.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { keptText } from './kept-text.ts';

describe('keptText', () => {
  it('writes again only for another source object or other inputs', () => {
    let writes = 0;
    const write = () => `texto ${(writes += 1)}`;
    const source = [{ id: 1 }];
    const history = new Map();
    assert.equal(keptText(source, ['http://a/', history], write), 'texto 1');
    assert.equal(keptText(source, ['http://a/', history], write), 'texto 1');
    assert.equal(keptText(source, ['https://b/', history], write), 'texto 2');
    // An equal but separate map counts as a changed input, since inputs are compared by identity.
    assert.equal(keptText(source, ['https://b/', new Map()], write), 'texto 3');
    assert.equal(keptText([{ id: 1 }], ['https://b/', history], write), 'texto 4');
  });
});
