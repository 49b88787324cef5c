import { once, report } from './figures';
import { load, merged, quantile, startServers, type LoadResult } from './loadTools';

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
  const head = `${'route'.padEnd(11)}${['companion', 'bare'].map((name) => `${name} p50`.padStart(16) + `${name} p99`.padStart(16)).join('')}`;
  console.log(head);
  for (const route of [...routes, 'all']) {
    const indexes = indexesOf(route);
    const cells = results.flatMap((result) => {
      const sorted = merged(result.latencies, indexes);
      return [quantile(sorted, 0.5), quantile(sorted, 0.99)].map((value) => ms(value).padStart(16));
    });
    console.log(`${route.padEnd(11)}${cells.join('')}`);
  }
}

async function main(): Promise<void> {
  const { companion, bare } = await startServers(serverCount);
  const deadline = setTimeout(
    () => {
      console.error('the benchmark ran past its time and was stopped');
      process.exit(1);
    },
    2 * (warmupMs + seconds * 1000) + 120_000,
  );
  try {
    const paths = companion.answers.map((answer) => answer.path);
    const options = {
      paths,
      connections: clients,
      clientProcesses,
      warmupMs,
      measureMs: seconds * 1000,
    };
    const bareResult = await load({ ...options, ports: bare.ports });
    const companionResult = await load({ ...options, ports: companion.ports });

    const routes = [...new Set(companion.answers.map((answer) => answer.route))];
    const indexesOf = (route: string) =>
      companion.answers.flatMap((answer, index) =>
        route === 'all' || answer.route === route ? [index] : [],
      );
    const database = process.env.BENCH_DATABASE_URL ? 'PostgreSQL' : 'SQLite';
    console.log(
      `${clients} concurrent clients for ${seconds} s on ${paths.length} paths of the main read routes; ` +
        `${serverCount} companion server${serverCount > 1 ? 's' : ''} on ${database} against one bare Fastify server`,
    );
    table(routes, indexesOf, [companionResult, bareResult]);
    for (const [name, result] of [
      ['companion', companionResult],
      ['bare', bareResult],
    ] as const) {
      console.log(
        `${name.padEnd(10)} ${result.requests} requests, ${result.rps.toFixed(0)} req/s, ${result.errors} errors`,
      );
      for (const error of result.firstErrors) console.log(`  ${error}`);
    }
    console.log(
      `ratio (companion / bare req/s): ${(companionResult.rps / bareResult.rps).toFixed(2)}`,
    );
    console.log(`companion errors: ${companionResult.errors}  (target 0)`);
    report({
      name: `load: ${clients} clients on the main read routes, req/s ÷ bare Fastify`,
      unit: 'req/s',
      ours: once(companionResult.rps),
      reference: once(bareResult.rps),
      ratio: once(companionResult.rps / bareResult.rps),
    });
    report({
      name: `load: failed requests of ${clients} clients over ${seconds} s`,
      unit: 'requests',
      ours: once(companionResult.errors),
      target: { of: 'ours', atMost: 0 },
    });
    if (companionResult.errors > 0) process.exitCode = 1;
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
