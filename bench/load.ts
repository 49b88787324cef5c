import { once, report } from './figures';
import {
  clientTimeoutMs,
  load,
  merged,
  quantile,
  startServers,
  type LoadResult,
  type Target,
} from './loadTools';
import { writeTargets } from './writeTargets';

// Many clients at once on the main read routes (home, lists, detail, chapters, the reader's
// chapter and its pictures, the feed), for a fixed span: the companion server against a bare
// Fastify server answering the same bytes, measured one after the other in this run. Target:
// no failed request. Loopback only; clients, servers and time are capped below.
//
//   node --import tsx bench/load.ts [--clients 500] [--seconds 30] [--servers 1]
//
// With --servers N the clients are spread over N companion servers started together on one
// fresh database: a SQLite file, or the PostgreSQL database of BENCH_DATABASE_URL.

function option(name: string, fallback: number, max: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at === -1 ? fallback : Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1 || value > max) {
    throw new Error(`--${name} takes a whole number from 1 to ${max}`);
  }
  return value;
}

const clients = option('clients', 500, 2000);
const seconds = option('seconds', 30, 300);
const serverCount = option('servers', 1, 8);
const clientProcesses = 6;
const warmupMs = 3000;

const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

function table(routes: string[], indexesOf: (route: string) => number[], results: LoadResult[]) {
  const head = `${'route'.padEnd(11)}${['companion', 'bare']
    .slice(0, results.length)
    .map((name) => `${name} p50`.padStart(16) + `${name} p99`.padStart(16))
    .join('')}`;
  console.log(head);
  for (const route of [...routes, 'all']) {
    const indexes = indexesOf(route).filter((index) => index < results[0].latencies.length);
    if (indexes.length === 0) continue;
    const cells = results.flatMap((result) => {
      const sorted = merged(result.latencies, indexes);
      return [quantile(sorted, 0.5), quantile(sorted, 0.99)].map((value) => ms(value).padStart(16));
    });
    console.log(`${route.padEnd(11)}${cells.join('')}`);
  }
}

interface Run {
  name: string;
  atOnce: boolean;
  results: { companion: LoadResult; bare?: LoadResult };
}

function printRun(run: Run, routes: string[], indexesOf: (route: string) => number[]) {
  const { companion, bare } = run.results;
  console.log(`\n${run.name}`);
  table(routes, indexesOf, bare ? [companion, bare] : [companion]);
  for (const [name, result] of Object.entries(run.results)) {
    console.log(
      `${name.padEnd(10)} ${result.requests} requests, ${result.rps.toFixed(0)} req/s, ${result.errors} errors; ` +
        `every connection answered within ${result.lastFirstAnswerMs.toFixed(0)} ms` +
        (result.unanswered ? ` save ${result.unanswered} never answered` : ''),
    );
    for (const error of result.firstErrors) console.log(`  ${error}`);
  }
  if (bare) {
    console.log(`ratio (companion / bare req/s): ${(companion.rps / bare.rps).toFixed(2)}`);
    report({
      name: `load: ${clients} clients ${run.name}, req/s ÷ bare Fastify`,
      unit: 'req/s',
      ours: once(companion.rps),
      reference: once(bare.rps),
      ratio: once(companion.rps / bare.rps),
    });
  }
  if (run.atOnce) {
    // How soon the server takes clients arriving together while it is busy with the first ones:
    // within half the clients' patience.
    report({
      name: `load: ${clients} clients ${run.name}, ms until each had its first answer`,
      unit: 'ms',
      ours: once(companion.lastFirstAnswerMs),
      ...(bare && {
        reference: once(bare.lastFirstAnswerMs),
        ratio: once(companion.lastFirstAnswerMs / bare.lastFirstAnswerMs),
      }),
      target: { of: 'ours', atMost: clientTimeoutMs / 2 },
    });
  }
  console.log(`companion errors: ${companion.errors}  (target 0)`);
  report({
    name: `load: failed requests of ${clients} clients ${run.name} over ${seconds} s`,
    unit: 'requests',
    ours: once(companion.errors),
    target: { of: 'ours', atMost: 0 },
  });
  if (companion.errors > 0) process.exitCode = 1;
}

async function main(): Promise<void> {
  const { companion, bare } = await startServers(serverCount);
  const runs = 5;
  const deadline = setTimeout(
    () => {
      console.error('the benchmark ran past its time and was stopped');
      process.exit(1);
    },
    runs * (warmupMs + seconds * 1000) + 180_000,
  );
  try {
    const reads = companion.answers.map((answer) => ({ path: answer.path }));
    const options = { connections: clients, clientProcesses, warmupMs, measureMs: seconds * 1000 };
    const side = async (targets: Target[], atOnce: boolean) => ({
      bare: await load({ ...options, targets, atOnce, ports: bare.ports }),
      companion: await load({ ...options, targets, atOnce, ports: companion.ports }),
    });
    const measured: Run[] = [
      { name: 'on the main read routes', atOnce: false, results: await side(reads, false) },
      { name: 'connecting all at once', atOnce: true, results: await side(reads, true) },
    ];
    // Writes only the companion server does: it is measured alone.
    const writes = await writeTargets(`http://127.0.0.1:${companion.ports[0]}`, companion.answers);
    measured.push({
      name: 'connecting all at once, with writes',
      atOnce: true,
      results: {
        companion: await load({
          ...options,
          targets: writes,
          atOnce: true,
          ports: companion.ports,
        }),
      },
    });

    const routes = [...new Set(companion.answers.map((answer) => answer.route)), 'writes'];
    // The writes follow the reads in the last run's targets.
    const routeOf = (index: number) => companion.answers[index]?.route ?? 'writes';
    const indexesOf = (route: string) =>
      writes.flatMap((_, index) => (route === 'all' || routeOf(index) === route ? [index] : []));
    const database = process.env.BENCH_DATABASE_URL ? 'PostgreSQL' : 'SQLite';
    console.log(
      `${clients} concurrent clients for ${seconds} s on ${reads.length} paths of the main read routes ` +
        `(and ${writes.length - reads.length} writes of signed-in readers in the last run); ` +
        `${serverCount} companion server${serverCount > 1 ? 's' : ''} on ${database} against one bare Fastify server`,
    );
    for (const run of measured) printRun(run, routes, indexesOf);
  } finally {
    clearTimeout(deadline);
    await companion.stop();
    await bare.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
