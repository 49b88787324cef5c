import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { formatSpread, met, targetText, verdict, type Figure } from './figures';

// `npm run bench`: every benchmark in turn, each in its own process, then one table of their
// figures. A target that is not met is reported, not failed: this machine's speed is not the
// code's fault. Only a benchmark that could not run at all sets the exit code.

const benchmarks: { file: string; args?: string[] }[] = [
  { file: 'codec.ts' },
  { file: 'chapters.ts' },
  { file: 'history.ts' },
  { file: 'webSearch.ts' },
  { file: 'feedList.ts' },
  { file: 'webStart.ts' },
  { file: 'server.ts' },
  { file: 'load.ts' },
];

const figuresFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ravel-bench-')), 'figures');
const began = performance.now();
const broken: string[] = [];
for (const { file, args = [] } of benchmarks) {
  console.log(`\n== ${file}`);
  const t0 = performance.now();
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(import.meta.dirname, file), ...args],
    { stdio: 'inherit', env: { ...process.env, BENCH_FIGURES: figuresFile } },
  );
  console.log(`   (${((performance.now() - t0) / 1000).toFixed(0)} s)`);
  if (result.status !== 0) broken.push(file);
}

const figures: Figure[] = fs.existsSync(figuresFile)
  ? fs
      .readFileSync(figuresFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Figure)
  : [];
fs.rmSync(path.dirname(figuresFile), { recursive: true, force: true });

const columns = ['figure', 'ours', 'reference', 'ratio', 'target', ''];
const rows = figures.map((figure) => [
  figure.name,
  formatSpread(figure.ours, figure.unit),
  figure.reference ? formatSpread(figure.reference, figure.unit) : '—',
  figure.ratio ? `${formatSpread(figure.ratio)}×` : '—',
  targetText(figure.target, figure.unit),
  verdict(figure),
]);
const widths = columns.map((name, column) =>
  Math.max(name.length, ...rows.map((row) => row[column].length)),
);
const line = (cells: string[]) =>
  cells
    .map((cell, column) => cell.padEnd(widths[column]))
    .join(' | ')
    .trimEnd();
const minutes = (performance.now() - began) / 60_000;
console.log(
  `\nEvery figure: median over the rounds of this run (lowest–highest); ratio = ours ÷ reference, round by round. ${minutes.toFixed(1)} minutes.`,
);
console.log(line(columns));
console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
rows.forEach((row) => console.log(line(row)));

const missed = figures.filter((figure) => met(figure) === false);
if (missed.length > 0) {
  console.log(`\nNot met on this machine (${missed.length}):`);
  for (const figure of missed) {
    console.log(`  ${figure.name}${figure.note ? `: ${figure.note}` : ''}`);
  }
} else {
  console.log('\nEvery target is met on this machine.');
}
if (broken.length > 0) {
  console.log(`\nDid not run to the end: ${broken.join(', ')} (see their output above).`);
  process.exitCode = 1;
}
