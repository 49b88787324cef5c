import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { it } from 'node:test';

import { findPostgresBin } from './postgres';

it('finds the server programs in PG_BIN, on PATH, else the newest Debian version', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ravel-pgbin-'));
  const programs = (dir: string, names = ['initdb', 'pg_ctl']) => {
    fs.mkdirSync(dir, { recursive: true });
    for (const name of names) fs.writeFileSync(path.join(dir, name), '', { mode: 0o755 });
    return dir;
  };
  try {
    const debian = path.join(root, 'lib');
    for (const version of ['9.6', '13', '16']) programs(path.join(debian, version, 'bin'));
    programs(path.join(debian, '17', 'bin'), ['initdb']);
    fs.mkdirSync(path.join(debian, 'notes'));
    const onPath = programs(path.join(root, 'local'));
    const chosen = programs(path.join(root, 'chosen'));
    const empty = path.join(root, 'empty');
    const cases: [string, NodeJS.ProcessEnv, string | undefined][] = [
      ['newest complete version', { PATH: empty }, path.join(debian, '16', 'bin')],
      ['on PATH first', { PATH: [empty, onPath].join(path.delimiter) }, onPath],
      ['PG_BIN over all', { PATH: onPath, PG_BIN: chosen }, chosen],
      ['PG_BIN without programs', { PATH: onPath, PG_BIN: empty }, undefined],
    ];
    for (const [what, env, expected] of cases) {
      assert.equal(findPostgresBin(env, debian), expected, what);
    }
    assert.equal(findPostgresBin({ PATH: empty }, path.join(root, 'none')), undefined);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});
