import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { readLibrary } from '../server/src/catalogue/folder';
import { entryOf, epubOf } from '../server/src/testing/zipFile';
import { paired, report } from './figures';

// An own folder of 500 text books, scanned as the server does at start: 300 folders of .txt and
// .md chapters (a few of them 20 MB), 200 loose .epub files. Against a walk of the same folder
// that lists and stats every entry, time and memory (the rise of heap and buffers while it runs)
// round by round. Text is read only when a chapter opens, so the scan should cost about a walk.

const rounds = 5;
const paragraph =
  'The tide came in over the old harbour wall, and the lanterns went out one by one. ';

async function makeLibrary(root: string): Promise<void> {
  const chapterText = paragraph.repeat(60);
  const big = Buffer.alloc(20 * 1024 * 1024, paragraph);
  for (let book = 0; book < 300; book++) {
    const folder = path.join(root, `Novel ${book}`);
    await fs.mkdir(folder, { recursive: true });
    for (let chapter = 1; chapter <= 10; chapter++)
      await fs.writeFile(path.join(folder, `${chapter}.txt`), chapterText);
    await fs.writeFile(path.join(folder, 'Afterword.md'), `# Afterword\n\n${chapterText}`);
    if (book % 60 === 0) await fs.writeFile(path.join(folder, 'Whole book.txt'), big);
  }
  const chapters = Object.fromEntries(
    Array.from({ length: 20 }, (_, n) => [
      `c${n}.xhtml`,
      `<html><body><p>${chapterText}</p></body></html>`,
    ]),
  );
  const epub = epubOf(chapters, [entryOf('OEBPS/cover.png', Buffer.alloc(50_000))]);
  for (let book = 0; book < 200; book++)
    await fs.writeFile(path.join(root, `Epub ${book}.epub`), epub);
}

async function walk(dir: string): Promise<number> {
  let count = 0;
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    await fs.stat(full);
    count++;
    if (entry.isDirectory()) count += await walk(full);
  }
  return count;
}

const used = () => {
  const memory = process.memoryUsage();
  return memory.heapUsed + memory.arrayBuffers;
};

/** Milliseconds, and the highest rise in memory sampled while `task` ran, in MB. */
async function measure(task: () => Promise<unknown>): Promise<{ ms: number; mb: number }> {
  global.gc?.();
  const base = used();
  let peak = base;
  const sampler = setInterval(() => (peak = Math.max(peak, used())), 2);
  const t0 = performance.now();
  await task();
  const ms = performance.now() - t0;
  clearInterval(sampler);
  peak = Math.max(peak, used());
  return { ms, mb: (peak - base) / 1024 / 1024 };
}

async function main(): Promise<void> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-bench-text-'));
  try {
    await makeLibrary(root);
    const { books } = await readLibrary(root);
    const chapters = books.reduce((sum, book) => sum + book.chapters.length, 0);
    console.log(`own folder of ${books.length} text books, ${chapters} chapters`);
    const scans: { ms: number; mb: number }[] = [];
    const walks: { ms: number; mb: number }[] = [];
    for (let round = 0; round < rounds; round++) {
      scans.push(await measure(() => readLibrary(root)));
      walks.push(await measure(() => walk(root)));
    }
    report({
      name: 'own-folder scan of 500 text books, ÷ a walk of the same folder',
      unit: 'ms',
      ...paired(
        scans.map((s) => s.ms),
        walks.map((w) => w.ms),
      ),
      target: { of: 'ratio', atMost: 4 },
    });
    report({
      name: 'own-folder scan of 500 text books: memory risen while scanning, ÷ the walk',
      unit: 'MB',
      ...paired(
        scans.map((s) => s.mb),
        walks.map((w) => w.mb),
      ),
      target: { of: 'ours', atMost: 64 },
      note: 'six of the books hold a 20 MB .txt, which the scan does not read',
    });
  } finally {
    await fs.rm(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
