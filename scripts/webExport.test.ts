import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { bakedSettingsChanged, stampWebExport, webExportIsFresh } from './webExport';

describe('web export freshness', () => {
  let root: string;
  let outDir: string;
  const hourAgo = new Date(Date.now() - 3600_000);
  const buildStarted = new Date(Date.now() - 10_000);
  const source = () => path.join(root, 'app', 'index.ts');

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    outDir = path.join(root, 'dist');
    fs.mkdirSync(path.join(root, 'app'));
    fs.mkdirSync(outDir);
    fs.writeFileSync(source(), '');
    for (const entry of [source(), path.dirname(source())]) fs.utimesSync(entry, hourAgo, hourAgo);
    fs.writeFileSync(path.join(outDir, 'index.html'), '');
    stampWebExport(outDir, buildStarted);
  });
  afterEach(() => {
    fs.rmSync(root, { recursive: true, force: true });
    delete process.env.EXPO_PUBLIC_TRIAL;
  });

  it('keeps a build stamped after its newest source', () => {
    assert.equal(webExportIsFresh(root, outDir), true);
  });

  it('rebuilds when a source was saved while the build ran', () => {
    const duringBuild = new Date(buildStarted.getTime() + 5000);
    fs.utimesSync(source(), duringBuild, duringBuild);
    assert.equal(webExportIsFresh(root, outDir), false);
  });

  it('rebuilds, clearing the bundler cache, when a setting written into the bundle changed', () => {
    assert.equal(bakedSettingsChanged(outDir), false);
    process.env.EXPO_PUBLIC_TRIAL = 'changed';
    assert.equal(webExportIsFresh(root, outDir), false);
    assert.equal(bakedSettingsChanged(outDir), true);
    assert.equal(bakedSettingsChanged(path.join(root, 'never-built')), true);
  });

  it('rebuilds when the build is missing or was never stamped', () => {
    fs.rmSync(path.join(outDir, 'index.html'));
    assert.equal(webExportIsFresh(root, outDir), false);
    assert.equal(webExportIsFresh(root, path.join(root, 'elsewhere')), false);
  });
});
