import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { zipSync } from 'fflate';
import sharp from 'sharp';

import { freePort, serverNode } from '../scripts/companion';
import { buildServer } from '../scripts/serverBuild';
import { once, paired, report } from './figures';

// The built server's start (from the process's launch to its first answer) on an own folder of
// 50, 500 and 5,000 books: the first start, which reads and stores every book, and the starts
// after it with nothing changed, which should only look at each book's folder. The second starts
// at each size run in turns, round by round, the 50 books' the reference.

const sizes = [50, 500, 5000];
const rounds = 5;
/** Longer than the scan's own wait for lately changed files to settle. */
const settleMs = 3500;

/** Nine books in ten of two folders of six pages, the tenth of two .cbz files, each with a book.json. */
async function makeLibrary(root: string, count: number): Promise<void> {
  const page = await sharp({ create: { width: 8, height: 12, channels: 3, background: '#888' } })
    .png()
    .toBuffer();
  const names = Array.from({ length: 6 }, (_, i) => `${i + 1}.png`);
  const cbz = Buffer.from(zipSync(Object.fromEntries(names.map((name) => [name, page]))));
  for (let n = 0; n < count; n++) {
    const folder = path.join(root, `Book ${n}`);
    await fs.mkdir(folder, { recursive: true });
    const about = { name: `Book ${n}`, author: `Writer ${n % 37}`, genres: ['Drama'] };
    await fs.writeFile(path.join(folder, 'book.json'), JSON.stringify(about));
    for (let chapter = 1; chapter <= 2; chapter++) {
      if (n % 10 === 0) {
        await fs.writeFile(path.join(folder, `Chapter ${chapter}.cbz`), cbz);
        continue;
      }
      const dir = path.join(folder, `Chapter ${chapter}`);
      await fs.mkdir(dir);
      for (const name of names) await fs.writeFile(path.join(dir, name), page);
    }
  }
}

function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.get(url, (response) => {
      response.resume();
      resolve(true);
    });
    request.on('error', () => resolve(false));
  });
}

/** Milliseconds from launching the built server to its first answer; then it is stopped. */
async function start(bundle: string, dataDir: string, libraryDir: string): Promise<number> {
  const port = await freePort();
  const t0 = performance.now();
  const child = spawn(process.execPath, [...serverNode.args, bundle], {
    env: {
      ...serverNode.env,
      PATH: process.env.PATH,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      LIBRARY_DIR: libraryDir,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exited = false;
  const exit = new Promise((resolve) => child.once('exit', resolve)).then(() => (exited = true));
  while (!(await answers(`http://127.0.0.1:${port}/health`))) {
    if (exited) throw new Error(`the server on ${libraryDir} stopped before answering`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const ms = performance.now() - t0;
  child.kill('SIGTERM');
  await exit;
  return ms;
}

async function main(): Promise<void> {
  const bundle = buildServer();
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-bench-catalogue-'));
  try {
    const at = (size: number) => ({
      library: path.join(root, `library-${size}`),
      data: path.join(root, `data-${size}`),
    });
    for (const size of sizes) await makeLibrary(at(size).library, size);
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    for (const size of sizes)
      report({
        name: `server first start, own folder of ${size.toLocaleString('en')} books`,
        unit: 'ms',
        ours: once(await start(bundle, at(size).data, at(size).library)),
      });
    const times = new Map(sizes.map((size) => [size, [] as number[]]));
    for (let round = 0; round < rounds; round++) {
      // A different size first each round, so none always meets the disk cache first.
      const order = sizes.map((_, i) => sizes[(i + round) % sizes.length]);
      for (const size of order)
        times.get(size)!.push(await start(bundle, at(size).data, at(size).library));
    }
    const reference = times.get(sizes[0])!;
    for (const size of sizes.slice(1))
      report({
        name: `server second start, ${size.toLocaleString('en')} unchanged books (reference: ${sizes[0]})`,
        unit: 'ms',
        ...paired(times.get(size)!, reference),
        target: { of: 'ours', atMost: 1000 },
      });
  } finally {
    await fs.rm(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
