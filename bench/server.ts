import { load, quantile, startServers, type LoadResult } from './loadTools';

// Requests per second and p99 latency of the books home against a bare Fastify route that
// answers the same bytes, both in their own process on loopback, measured by one client.

const connections = 100;
const clientProcesses = 4;
const warmupMs = 1500;
const measureMs = 5000;

async function main(): Promise<void> {
  const { companion, bare } = await startServers(1);
  try {
    const home = companion.answers.find((answer) => answer.route === 'home')!;
    const options = { paths: [home.path], connections, clientProcesses, warmupMs, measureMs };
    const bareResult = await load({ ...options, ports: bare.ports });
    const homeResult = await load({ ...options, ports: companion.ports });
    const p = (result: LoadResult, q: number) => quantile(result.latencies[0], q);
    const line = (name: string, r: LoadResult) =>
      `${name.padEnd(22)} ${r.rps.toFixed(0).padStart(7)} req/s   p50 ${p(r, 0.5).toFixed(2)} ms   p99 ${p(r, 0.99).toFixed(2)} ms`;
    const size = Buffer.from(home.body, 'base64').length;
    console.log(
      `GET /api/app/tamber/home, ${size} bytes, ${connections} connections, ${measureMs / 1000} s each`,
    );
    console.log(line('bare Fastify route', bareResult));
    console.log(line('companion server', homeResult));
    console.log(
      `ratio (server / bare): ${(homeResult.rps / bareResult.rps).toFixed(2)}  (target >= 0.5)`,
    );
    console.log(`server p99: ${p(homeResult, 0.99).toFixed(2)} ms  (target <= 20 ms)`);
  } finally {
    await companion.stop();
    await bare.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
