/*
 * Checks how the TRUST_PROXY text becomes a setting: false, a number of hops or a list of
 * addresses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loadSettings } from './settings';

describe('TRUST_PROXY', () => {
  it('takes a number of hops or the proxies’ addresses, and refuses "on" and anything else', () => {
    // Zero hops means the same as off, and spaces around the commas don't matter.
    const cases: [string, false | number | string[]][] = [
      ['', false],
      ['off', false],
      ['0', false],
      ['2', 2],
      ['10.0.0.1, 10.1.0.0/16,::1,loopback', ['10.0.0.1', '10.1.0.0/16', '::1', 'loopback']],
    ];
    for (const [raw, wanted] of cases)
      assert.deepEqual(loadSettings({ TRUST_PROXY: raw }).trustProxy, wanted, raw);
    // Among these, /40 is longer than an IPv4 prefix can be, and a host name is not an address.
    // The error must name the variable.
    for (const raw of ['on', 'true', 'proxy.example', '10.0.0.1/40', '10.0.0.0/8/1', '999'])
      assert.throws(() => loadSettings({ TRUST_PROXY: raw }), /TRUST_PROXY/, raw);
  });
});
