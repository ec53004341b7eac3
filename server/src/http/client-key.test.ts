/*
 * Checks that different spellings of one client address give one key, and that separate networks
 * keep separate keys.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { countingKey } from './client-key.ts';

describe('countingKey', () => {
  // The mapped address counts as IPv4 in hexadecimal too: cb, 00, 71 and 07 are 203, 0, 113 and 7.
  // Case, leading zeros and a zone such as %eth0 must not change the key.
  const cases: Array<[address: string, key: string]> = [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::ffff:cb00:7107', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['fe80::1%eth0', 'fe80::/64'],
    ['::1', '::/64'],
    ['not an address', 'not an address'],
  ];
  for (const [address, key] of cases) {
    it(`counts ${address} as ${key}`, () => assert.equal(countingKey(address), key));
  }

  it('tells apart neighbouring /64 networks', () => {
    assert.notEqual(countingKey('2001:db8:1:2::1'), countingKey('2001:db8:1:3::1'));
  });
});
