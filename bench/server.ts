import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';

import { PayloadCodec } from '../app/core/codec/PayloadCodec';
import { buildApp } from '../server/src/app';

// Requests per second and p99 latency of the books home against a bare Fastify route that
// answers the same bytes, both in their own process on loopback, measured by one client.

const connections = 100;
// The client runs in several processes so that it is not the bottleneck it measures.
const clientProcesses = 4;
const warmupMs = 1500;
const measureMs = 5000;
const homePath = `/api/app/tamber/home?params=${encodeURIComponent(PayloadCodec.encodeStr({}))}`;

async function serveHome(): Promise<void> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-bench-'));
  const app = await buildApp({
    env: {},
    settings: { dataDir, publicUrl: 'http://127.0.0.1' },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const body = (await app.inject(homePath)).body;
  await fs.writeFile(path.join(dataDir, 'home.json'), body);
  process.once('SIGTERM', () => {
    void app.close().then(() => fs.rm(dataDir, { recursive: true, force: true }));
  });
  process.send?.({
    port: (app.server.address() as { port: number }).port,
    bodyFile: path.join(dataDir, 'home.json'),
  });
}

async function serveBare(bodyFile: string): Promise<void> {
  const body = await fs.readFile(bodyFile, 'utf8');
  const app = Fastify();
  app.get('/api/app/tamber/home', async (_, reply) =>
    reply.type('application/json; charset=utf-8').send(body),
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  process.send?.({ port: (app.server.address() as { port: number }).port });
}

interface Started {
  port: number;
  bodyFile?: string;
  stop(): void;
}

/** Runs this file in another process in the given mode; answers its first message. */
function child<T>(...args: string[]): Promise<{ message: T; stop(): void }> {
  // The server's log lines (one per request, part of its cost) are not shown.
  const process_ = spawn(process.execPath, ['--import', 'tsx', import.meta.filename, ...args], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    process_.once('error', reject);
    process_.once('exit', (code) => reject(new Error(`${args[0]} exited with ${code}`)));
    process_.once('message', (message: T) =>
      resolve({ message, stop: () => process_.kill('SIGTERM') }),
    );
  });
}

async function start(...args: string[]): Promise<Started> {
  const { message, stop } = await child<{ port: number; bodyFile?: string }>(...args);
  return { ...message, stop };
}

interface Result {
  rps: number;
  p99: number;
  p50: number;
}

/** One client: `sockets` connections in a loop; sends the latencies of the measured span. */
async function client(port: number, sockets: number): Promise<void> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: sockets });
  const once = () =>
    new Promise<void>((resolve, reject) => {
      const request = http.get({ host: '127.0.0.1', port, path: homePath, agent }, (response) => {
        if (response.statusCode !== 200) reject(new Error(`status ${response.statusCode}`));
        response.resume();
        response.once('end', resolve);
      });
      request.once('error', reject);
    });
  const latencies: number[] = [];
  let measuring = false;
  let running = true;
  const loop = async () => {
    while (running) {
      const began = performance.now();
      await once();
      if (measuring) latencies.push(performance.now() - began);
    }
  };
  const loops = Array.from({ length: sockets }, loop);
  await new Promise((resolve) => setTimeout(resolve, warmupMs));
  measuring = true;
  await new Promise((resolve) => setTimeout(resolve, measureMs));
  measuring = false;
  running = false;
  await Promise.all(loops);
  agent.destroy();
  process.send?.(latencies);
}

async function load(port: number): Promise<Result> {
  const clients = Array.from({ length: clientProcesses }, () =>
    child<number[]>('--client', String(port), String(connections / clientProcesses)),
  );
  const latencies = (await Promise.all(clients)).flatMap(({ message, stop }) => {
    stop();
    return message;
  });
  const elapsed = measureMs;
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * q))];
  return { rps: (latencies.length / elapsed) * 1000, p99: at(0.99), p50: at(0.5) };
}

async function main(): Promise<void> {
  const home = await start('--serve-home');
  const bare = await start('--serve-bare', home.bodyFile!);
  try {
    const size = (await fs.stat(home.bodyFile!)).size;
    const bareResult = await load(bare.port);
    const homeResult = await load(home.port);
    const line = (name: string, r: Result) =>
      `${name.padEnd(22)} ${r.rps.toFixed(0).padStart(7)} req/s   p50 ${r.p50.toFixed(2)} ms   p99 ${r.p99.toFixed(2)} ms`;
    console.log(
      `GET /api/app/tamber/home, ${size} bytes, ${connections} connections, ${measureMs / 1000} s each`,
    );
    console.log(line('bare Fastify route', bareResult));
    console.log(line('companion server', homeResult));
    console.log(
      `ratio (server / bare): ${(homeResult.rps / bareResult.rps).toFixed(2)}  (target >= 0.5)`,
    );
    console.log(`server p99: ${homeResult.p99.toFixed(2)} ms  (target <= 20 ms)`);
  } finally {
    home.stop();
    bare.stop();
  }
}

const [mode, arg, arg2] = process.argv.slice(2);
const run =
  mode === '--client'
    ? client(Number(arg), Number(arg2))
    : mode === '--serve-home'
      ? serveHome()
      : mode === '--serve-bare'
        ? serveBare(arg)
        : main();
run.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
