/*
 * Records the companion server's speed and memory against a bare server that repeats its answers.
 * The companion server starts in a temporary folder, its idle memory is read, and its answers for
 * four routes are saved to a file that the bare server then loads. Each route is loaded on both
 * servers in turn, and the reports pair the two lists of results by round. Memory is read again
 * after the load, and once more after a walk over the catalogue. The order matters: each memory
 * reading includes whatever the steps before it left in the process.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PayloadCodec } from '../app/core/codec/PayloadCodec';
import type { Book, Chapter, ChapterPages, HomeContent } from '../app/core/records';
import { freePort, startCompanion } from '../scripts/companion';
import { once, paired, report, spread } from './figures';
import { child, load, quantile, type LoadResult } from './loadTools';
import type { Answer, Serving } from './targets';

// The companion server as `npm start` runs it (built, on plain Node) against a bare Fastify
// route answering the same bytes, on the routes every reader meets: the books home, a book
// list, a book's detail and a cover. Each in its own process on loopback, measured in turns by
// the same clients, round by round; and the companion server's memory, idle and after the load.

const connections = 100;
const clientProcesses = 4;
const rounds = 3;
const warmupMs = 1000;
const measureMs = 2500;

/**
 * Keyed by the route names that answersOf gives its answers. A route added there needs an entry
 * here, or main fails on reading its target.
 */
const targets: Record<string, { ratio: number; p99: number }> = {
  list: { ratio: 0.5, p99: 20 },
  detail: { ratio: 0.5, p99: 15 },
  cover: { ratio: 0.5, p99: 15 },
  home: { ratio: 0.6, p99: 12 },
};

/**
 * The encoded parameters are escaped so that they stay one query value, whatever characters the
 * codec puts out.
 */
const query = (params: object) => `params=${encodeURIComponent(PayloadCodec.encodeStr(params))}`;

/** The routes' paths as the app asks for them, with the companion server's answer to each. */
async function answersOf(origin: string): Promise<Answer[]> {
  const api = '/api/app/tamber';
  // Stops on any status but 200, so that an error answer is never saved as the bytes to compare.
  // The body is kept as base64 because the answers travel to the bare server through a JSON file,
  // which cannot hold raw picture bytes.
  const fetchAnswer = async (route: string, url: string): Promise<Answer> => {
    const response = await fetch(`${origin}${url}`);
    if (response.status !== 200) throw new Error(`${response.status} for ${url}`);
    const body = Buffer.from(await response.arrayBuffer());
    const type = response.headers.get('content-type') ?? '';
    return { route, path: url, type, body: body.toString('base64') };
  };
  const home = await fetchAnswer('home', `${api}/home?${query({})}`);
  const { type, data } = JSON.parse(Buffer.from(home.body, 'base64').toString()) as {
    type: string;
    data: string;
  };
  // The detail and cover routes both use the first of the latest books, so a home without books
  // ends the run here or just below.
  const book = (PayloadCodec.decodeStr(data, type) as HomeContent).latestBooks[0];
  // This order is the order of measuring. The cover's address is cut to its path, since the load
  // is sent to a port and a path on either server.
  return [
    await fetchAnswer('list', `${api}/list?${query({ category: 'latest', page: 0 })}`),
    await fetchAnswer('detail', `${api}/detail?${query({ bookId: book._id })}`),
    await fetchAnswer('cover', new URL(book.bookCover!).pathname),
    home,
  ];
}

/** Every book of the catalogue in both languages, its cover, and every page of its chapters. */
async function drawEverything(origin: string): Promise<number> {
  // Answers come as a type and an encoded string; the codec needs both to give back the value.
  const value = async <T>(url: string, headers: Record<string, string> = {}): Promise<T> => {
    const response = await fetch(`${origin}${url}`, { headers });
    const { type, data } = (await response.json()) as { type: string; data: string };
    return PayloadCodec.decodeStr(data, type) as T;
  };
  // Reads each body to its end, so a batch is finished only when its pictures have arrived in
  // full.
  const fetched = (urls: string[]) =>
    Promise.all(urls.map((url) => fetch(url).then((response) => response.arrayBuffer())));
  const api = '/api/app/tamber';
  // Keyed by id, so a book listed in both languages is drawn and counted once.
  const books = new Map<string, Book>();
  for (const language of ['en', 'vi'])
    for (let page = 0; ; page++) {
      const params = query({ category: 'latest', page, limit: 50 });
      const list = await value<Book[]>(`${api}/list?${params}`, { 'user-language': language });
      list.forEach((book) => books.set(book._id, book));
      // A page of fewer than 50 ends the list: 120 books take pages of 50, 50 and 20. With exactly
      // 100, a third, empty page ends it.
      if (list.length < 50) break;
    }
  await fetched([...books.values()].map((book) => book.bookCover!));
  let pictures = books.size;
  // Books and chapters go one after another; only the pages within a chapter are fetched together.
  for (const book of books.values()) {
    const chapters = await value<Chapter[]>(
      `${api}/chapters?${query({ bookLink: book.bookLink })}`,
    );
    for (const chapter of chapters) {
      const { images } = await value<ChapterPages>(`${api}/read?${query({ link: chapter.link })}`);
      await fetched((images ?? []).map(([url]) => url));
      pictures += images?.length ?? 0;
    }
  }
  return pictures;
}

/** Resident memory of a process, in MB. */
function residentMb(pid: number): number {
  // Needs Linux's /proc. VmRSS is given in kB, so 81920 becomes 80 MB.
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravel-bench-server-'));
  const companion = await startCompanion({
    host: '127.0.0.1',
    port: await freePort(),
    dataDir,
    logFile: path.join(dataDir, 'server.log'),
  });
  // Stays null until the bare server is up, so the cleanup can run even when an earlier step
  // throws.
  let bare: { stop(): void } | null = null;
  try {
    // Lets the start settle before the idle reading, which must come before the first request made
    // here.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const idle = residentMb(companion.pid);
    const answers = await answersOf(companion.url);
    const answersFile = path.join(dataDir, 'answers.json');
    // Must be written before the bare server starts, as it reads its answers from this file at
    // startup.
    fs.writeFileSync(answersFile, JSON.stringify(answers));
    const bareServer = await child<Serving>('targets.ts', '--bare', answersFile);
    bare = bareServer;
    const ports = { ours: [Number(new URL(companion.url).port)], bare: [bareServer.message.port] };

    console.log(
      `${connections} connections, ${rounds} rounds of ${measureMs / 1000} s on each server and route`,
    );
    for (const answer of answers) {
      const requests = [{ path: answer.path }];
      const options = { targets: requests, connections, clientProcesses, warmupMs, measureMs };
      const results = { ours: [] as LoadResult[], bare: [] as LoadResult[] };
      for (let round = 0; round < rounds; round++) {
        // The server that goes first changes each round: bare in rounds 0 and 2, ours in round 1.
        // A drift of the machine's speed then does not always fall on the same server.
        const order = round % 2 === 0 ? (['bare', 'ours'] as const) : (['ours', 'bare'] as const);
        for (const which of order) {
          results[which].push(await load({ ...options, ports: ports[which] }));
        }
      }
      const rps = (list: LoadResult[]) => list.map((result) => result.rps);
      // One p99 for each round, not one over all rounds together. Index 0 is the single path in
      // the request list.
      const p99 = (list: LoadResult[]) => list.map((result) => quantile(result.latencies[0], 0.99));
      const failed = results.ours.reduce((sum, result) => sum + result.errors, 0);
      // The median of the rounds' medians, as text for the note.
      const median = (list: LoadResult[]) =>
        spread(list.map((result) => quantile(result.latencies[0], 0.5))).median.toFixed(1);
      // Counted after decoding, since base64 is about a third longer than the bytes sent.
      const size = Buffer.from(answer.body, 'base64').length;
      const target = targets[answer.route];
      report({
        name: `server ${answer.route} (${(size / 1024).toFixed(1)} KB): req/s ÷ bare Fastify`,
        unit: 'req/s',
        ...paired(rps(results.ours), rps(results.bare)),
        target: { of: 'ratio', atLeast: target.ratio },
        note:
          (failed > 0 ? `${failed} failed requests; ` : '') +
          `time per request at the median: ours ${median(results.ours)} ms, bare ${median(results.bare)} ms ` +
          '(the answer is kept: the rest is the per-request work of the server’s hooks and plugins)',
      });
      report({
        name: `server ${answer.route}: p99 latency`,
        unit: 'ms',
        ...paired(p99(results.ours), p99(results.bare)),
        target: { of: 'ours', atMost: target.p99 },
      });
    }
    // Read before drawEverything, so that the drawing of the whole catalogue does not count
    // towards the load's figure.
    const loaded = residentMb(companion.pid);
    report({
      name: 'server memory, idle (built server on plain Node)',
      unit: 'MB',
      ours: once(idle),
      target: { of: 'ours', atMost: 80 },
      note:
        'much of the rest is V8’s young generation, grown during the start, run here at 4 MB a half ' +
        '(--max-semi-space-size=4, as npm start runs it); at 8 MB the server holds about 10 MB more ' +
        'after the load and answers some 10% more requests',
    });
    report({
      name: 'server memory after the load above',
      unit: 'MB',
      ours: once(loaded),
      target: { of: 'ours', atMost: 120 },
      note: 'kept answers and pictures included (at most 16 MB of pictures)',
    });
    // Has to finish before the report, whose memory reading is taken while its argument is built.
    const pictures = await drawEverything(companion.url);
    report({
      name: `server memory after drawing every demo cover and page (${pictures} pictures)`,
      unit: 'MB',
      ours: once(residentMb(companion.pid)),
      target: { of: 'ours', atMost: 120 },
      note: 'the image library’s own memory included: its threads, fonts and SVG renderer',
    });
  } finally {
    // Both servers stop before the folder goes, because it holds the companion server's data and
    // log.
    bare?.stop();
    await companion.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// The non-zero exit code is what makes run.ts list this benchmark as not run to the end.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
