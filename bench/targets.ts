import fs from 'node:fs/promises';

import Fastify from 'fastify';

import { PayloadCodec } from '../app/core/codec/PayloadCodec';
import type { Chapter, ChapterPages, HomeContent } from '../app/core/records';
import { buildApp } from '../server/src/app';

// The servers the HTTP benchmarks measure, each run as a process of its own by loadTools.child:
//   --companion <data dir> [<answers file>]  the companion server on that data folder (and on
//       BENCH_DATABASE_URL when set); with an answers file, it also writes there the main read
//       routes' paths and the answer of each
//   --bare <answers file>  a bare Fastify server that answers those paths with those bytes

export interface Answer {
  route: string;
  path: string;
  type: string;
  /** base64 */
  body: string;
}

export interface Serving {
  port: number;
}

const query = (params: unknown) => `params=${encodeURIComponent(PayloadCodec.encodeStr(params))}`;
/** How many books the per-book routes spread over. */
const booksUsed = 8;

/** The main read routes as the app asks for them, on the first books of the home. */
async function readPaths(
  app: Awaited<ReturnType<typeof buildApp>>,
): Promise<{ route: string; path: string }[]> {
  const value = async <T>(url: string): Promise<T> => {
    const { type, data } = (await app.inject(url)).json() as { type: string; data: string };
    return PayloadCodec.decodeStr(data, type) as T;
  };
  const api = '/api/app/tamber';
  const home = `${api}/home?${query({})}`;
  const books = (await value<HomeContent>(home)).latestBooks.slice(0, booksUsed);
  const paths = [
    { route: 'home', path: home },
    { route: 'list', path: `${api}/list?${query({ category: 'latest', page: 0 })}` },
    { route: 'search', path: `${api}/list?${query({ category: 'search', name: 'the', page: 0 })}` },
    { route: 'categories', path: `${api}/categories?${query({ page: 0 })}` },
    { route: 'feed', path: `/api/post/?${query({ page: 0, appId: 2 })}` },
  ];
  for (const book of books) {
    const chapters = await value<Chapter[]>(
      `${api}/chapters?${query({ bookLink: book.bookLink })}`,
    );
    const read = `${api}/read?${query({ link: chapters[0].link })}`;
    const { images } = await value<ChapterPages>(read);
    paths.push(
      { route: 'detail', path: `${api}/detail?${query({ bookId: book._id })}` },
      { route: 'chapters', path: `${api}/chapters?${query({ bookLink: book.bookLink })}` },
      { route: 'read', path: read },
      { route: 'cover', path: new URL(book.bookCover!).pathname },
      { route: 'page', path: new URL(images[0][0]).pathname },
    );
  }
  return paths;
}

async function serveCompanion(dataDir: string, answersFile?: string): Promise<void> {
  const app = await buildApp({
    env: {},
    settings: {
      dataDir,
      publicUrl: 'http://127.0.0.1',
      databaseUrl: process.env.BENCH_DATABASE_URL || null,
    },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  if (answersFile) {
    const answers: Answer[] = [];
    for (const { route, path: url } of await readPaths(app)) {
      const response = await app.inject(url);
      if (response.statusCode !== 200) throw new Error(`${response.statusCode} for ${url}`);
      answers.push({
        route,
        path: url,
        type: String(response.headers['content-type']),
        body: response.rawPayload.toString('base64'),
      });
    }
    await fs.writeFile(answersFile, JSON.stringify(answers));
  }
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
  process.send?.({ port: (app.server.address() as { port: number }).port } satisfies Serving);
}

async function serveBare(answersFile: string): Promise<void> {
  const answers = new Map(
    (JSON.parse(await fs.readFile(answersFile, 'utf8')) as Answer[]).map((answer) => [
      answer.path,
      { type: answer.type, body: Buffer.from(answer.body, 'base64') },
    ]),
  );
  const app = Fastify();
  app.get('/*', async (request, reply) => {
    const answer = answers.get(request.url);
    if (!answer) return reply.code(404).send();
    return reply.type(answer.type).send(answer.body);
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  process.send?.({ port: (app.server.address() as { port: number }).port } satisfies Serving);
}

const [mode, first, second] = process.argv.slice(2);
const run =
  mode === '--companion'
    ? serveCompanion(first, second)
    : mode === '--bare'
      ? serveBare(first)
      : null;
run?.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
