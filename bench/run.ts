import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { formatSpread, met, targetText, verdict, type Figure } from './figures';

// `npm run bench`: every benchmark in turn, each in its own process, then one table of their
// figures. A target that is not met is reported, not failed: this machine's speed is not the
// code's fault. Only a benchmark that could not run at all sets the exit code.

// In turns, each alone on the machine, save the reader's: it mostly waits (a screen every 1.2 s),
// so it reads alongside the first, short ones, and is done before the timed browser and server
// runs start.
const alongside = 'reader.ts';
const first = [
  'codec.ts',
  'chapters.ts',
  'history.ts',
  'webSearch.ts',
  'feedList.ts',
  'textScan.ts',
  'growth.ts',
];
const then = [
  { file: 'webStart.ts', args: [] },
  { file: 'readerPlace.ts', args: [] },
  { file: 'readerMemory.ts', args: [] },
  { file: 'textChapter.ts', args: [] },
  { file: 'catalogueStart.ts', args: [] },
  { file: 'server.ts', args: [] },
  // The load test's own run is 30 s against each server; 15 s keep the whole within 5 minutes.
  { file: 'load.ts', args: ['--seconds', '15'] },
];

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravel-bench-'));
const figuresFile = path.join(workDir, 'figures');
const began = performance.now();
const broken: string[] = [];

/** Runs one benchmark in a process of its own; its output goes to `output` (a file, or here). */
function run(file: string, args: string[], output: 'inherit' | number): Promise<void> {
  const t0 = performance.now();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(import.meta.dirname, file), ...args],
    { stdio: ['ignore', output, output], env: { ...process.env, BENCH_FIGURES: figuresFile } },
  );
  return new Promise((resolve) => {
    child.once('exit', (code) => {
      if (code !== 0) broken.push(file);
      if (output === 'inherit')
        console.log(`   (${((performance.now() - t0) / 1000).toFixed(0)} s)`);
      resolve();
    });
  });
}

async function main(): Promise<void> {
  const asideLog = path.join(workDir, 'aside.log');
  const aside = fs.openSync(asideLog, 'w');
  const asideDone = run(alongside, [], aside);
  for (const file of first) {
    console.log(`\n== ${file}`);
    await run(file, [], 'inherit');
  }
  await asideDone;
  fs.closeSync(aside);
  console.log(`\n== ${alongside} (alongside the ones above)`);
  process.stdout.write(fs.readFileSync(asideLog, 'utf8'));
  for (const { file, args } of then) {
    console.log(`\n== ${file}`);
    await run(file, args, 'inherit');
  }

  const figures: Figure[] = fs.existsSync(figuresFile)
    ? fs
        .readFileSync(figuresFile, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Figure)
    : [];
  fs.rmSync(workDir, { recursive: true, force: true });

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
}

void main();
