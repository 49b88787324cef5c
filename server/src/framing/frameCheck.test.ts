import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { checkFraming, framingOf, type Resolve } from './frameCheck';
import { isPublicAddress } from './publicAddress';

const app = new URL('https://ravel.example');

describe('the frame check reaches public addresses only', () => {
  let server: http.Server;
  let port: number;
  const asked: string[] = [];
  before(async () => {
    server = http.createServer((request, response) => {
      asked.push(request.url ?? '');
      const [, kind, target] = /^\/(\w+)(?:\?to=(.*))?$/.exec(request.url ?? '') ?? [];
      if (kind === 'go') response.writeHead(302, { location: decodeURIComponent(target) });
      else if (kind === 'deny') response.writeHead(200, { 'x-frame-options': 'DENY' });
      else response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<!doctype html>');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Names as a name server would answer them; the test site is this machine, let through by name.
  const names: Record<string, string[]> = {
    'site.test': ['127.0.0.1'],
    'intranet.test': ['10.0.0.5'],
    'loop.test': ['127.0.0.1'],
    'metadata.test': ['169.254.169.254'],
    'mixed.test': ['93.184.216.34', '192.168.1.1'],
    'mapped.test': ['::ffff:127.0.0.1'],
    'local6.test': ['fd00::1'],
  };
  const resolve: Resolve = async (host) => names[host] ?? [];
  const check = (address: string) =>
    checkFraming(address, app, { resolve, privateHosts: ['site.test'], timeoutMs: 2000 });
  const site = (path: string) => `http://site.test:${port}${path}`;
  const via = (target: string) => site(`/go?to=${encodeURIComponent(target)}`);

  it('refuses every private, loopback and link-local target, also behind names and redirects', async () => {
    const cases: [string, string, string][] = [
      ['loopback', `http://127.0.0.1:${port}/ok`, 'unknown'],
      ['loopback, another form', `http://127.1:${port}/ok`, 'unknown'],
      ['IPv6 loopback', `http://[::1]:${port}/ok`, 'unknown'],
      ['IPv4 in IPv6', `http://[::ffff:7f00:1]:${port}/ok`, 'unknown'],
      ['the unspecified address', `http://0.0.0.0:${port}/ok`, 'unknown'],
      ['private', 'http://10.0.0.1/', 'unknown'],
      ['metadata service', 'http://169.254.169.254/latest/meta-data/', 'unknown'],
      ['a name for loopback', `http://loop.test:${port}/ok`, 'unknown'],
      ['a name for a private address', 'http://intranet.test/', 'unknown'],
      ['a name for the metadata service', 'http://metadata.test/', 'unknown'],
      ['a name with one private address among public ones', 'http://mixed.test/', 'unknown'],
      ['a name for loopback written as IPv6', `http://mapped.test:${port}/ok`, 'unknown'],
      ['a name for a unique local IPv6 address', 'http://local6.test/', 'unknown'],
      ['a name that resolves to nothing', 'http://nowhere.test/', 'unknown'],
      ['a redirect to loopback', via(`http://127.0.0.1:${port}/ok`), 'unknown'],
      ['a redirect to a name for loopback', via(`http://loop.test:${port}/ok`), 'unknown'],
      ['a redirect to the metadata service', via('http://169.254.169.254/'), 'unknown'],
      ['a redirect to another scheme', via('file:///etc/passwd'), 'unknown'],
      ['credentials in the address', `http://user:secret@site.test:${port}/ok`, 'unknown'],
      // The one host let through: its answers are read, through redirects too.
      ['an allowed page', site('/ok'), 'allowed'],
      ['a refusing page', site('/deny'), 'refused'],
      ['a redirect to a refusing page', via(site('/deny')), 'refused'],
    ];
    for (const [what, address, framing] of cases) {
      asked.length = 0;
      const answer = await check(address);
      assert.equal(answer.framing, framing, what);
      // A refused target is never asked: the only requests are the allowed host's redirects.
      if (framing === 'unknown')
        assert.ok(
          asked.every((path) => path.startsWith('/go')),
          what,
        );
    }
  });

  it('answers the address the redirects end at', async () => {
    assert.deepEqual(await check(via(site('/ok'))), { framing: 'allowed', url: site('/ok') });
    const loop = via(via(via(via(via(via(site('/ok')))))));
    assert.equal((await check(loop)).framing, 'unknown');
  });
});

it('tells public addresses from the rest', () => {
  const cases: [string, boolean][] = [
    ['93.184.216.34', true],
    ['2606:4700::1', true],
    ['::ffff:93.184.216.34', true],
    ['100.64.0.1', false],
    ['172.31.255.255', false],
    ['192.168.0.1', false],
    ['fe80::1%eth0', false],
    ['ff02::1', false],
    ['2002:7f00:1::', false],
    ['64:ff9b::7f00:1', false],
    ['not-an-address', false],
  ];
  for (const [address, isPublic] of cases)
    assert.equal(isPublicAddress(address), isPublic, address);
});

it('reads framing from X-Frame-Options and frame-ancestors, the policy first', () => {
  const cases: [Record<string, string>, string][] = [
    [{}, 'allowed'],
    [{ 'x-frame-options': 'DENY' }, 'refused'],
    [{ 'x-frame-options': 'sameorigin' }, 'refused'],
    [{ 'content-security-policy': "frame-ancestors 'none'" }, 'refused'],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" }, 'refused'],
    [{ 'content-security-policy': 'frame-ancestors https://other.example' }, 'refused'],
    [{ 'content-security-policy': 'frame-ancestors *' }, 'allowed'],
    [{ 'content-security-policy': 'frame-ancestors https:' }, 'allowed'],
    [{ 'content-security-policy': 'frame-ancestors *.example' }, 'allowed'],
    [{ 'content-security-policy': 'frame-ancestors https://ravel.example' }, 'allowed'],
    [{ 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" }, 'refused'],
    [{ 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' }, 'allowed'],
    [{ 'content-security-policy': "script-src 'self'" }, 'allowed'],
  ];
  for (const [headers, framing] of cases)
    assert.equal(framingOf(headers, app), framing, JSON.stringify(headers));
});
