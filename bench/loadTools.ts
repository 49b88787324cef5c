import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { Answer, Serving } from './targets';

// Shared by the HTTP benchmarks: the servers and the clients each run in processes of their own
// (so that the client is not the bottleneck it measures), and only on loopback.

export interface Child<T> {
  message: T;
  stop(): void;
}

const children = new Set<() => void>();
process.once('exit', () => children.forEach((stop) => stop()));

/** Runs a bench file in another process with IPC; answers its first message. */
export async function child<T>(file: string, ...args: string[]): Promise<Child<T>> {
  const started = spawnBench(file, args);
  return { message: await started.next<T>(), stop: started.stop };
}

function spawnBench(file: string, args: string[]) {
  // The servers' log lines (one per request, part of their cost) are not shown.
  const process_ = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(import.meta.dirname, file), ...args],
    { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] },
  );
  const stop = () => process_.kill('SIGTERM');
  children.add(stop);
  const exited = new Promise<never>((_, reject) => {
    process_.once('error', reject);
    // Not 'exit': that can come before the last messages have been read from the channel.
    process_.once('close', (code) => {
      children.delete(stop);
      const mode = args[0]?.startsWith('--') ? ` ${args[0]}` : '';
      reject(new Error(`${file}${mode} exited with ${code}`));
    });
  });
  exited.catch(() => undefined);
  return {
    /** Its next message. */
    next: <T>() =>
      Promise.race([new Promise<T>((resolve) => process_.once('message', resolve)), exited]),
    send: (message: string) => process_.send(message),
    stop,
  };
}

/** How long a client waits for an answer before it counts the request as failed. */
export const clientTimeoutMs = 10_000;

/** A request of the load: a GET of `path`, or another method with its body and headers. */
export interface Target {
  path: string;
  method?: 'GET' | 'POST';
  body?: string;
  headers?: Record<string, string>;
}

export interface LoadOptions {
  /** Ports of the servers on 127.0.0.1; the clients are spread over them. */
  ports: number[];
  targets: Target[];
  /** Every connection opened at the start, while the first requests are answered. */
  atOnce?: boolean;
  connections: number;
  clientProcesses: number;
  warmupMs: number;
  measureMs: number;
}

/** What one client process sends back: latencies (ms) per target index, and its failures. */
export interface ClientReport {
  latencies: number[][];
  errors: number;
  firstErrors: string[];
  /** For each connection that was answered, ms from the start to its first answer. */
  firstAnswers: number[];
}

export interface LoadResult {
  requests: number;
  rps: number;
  errors: number;
  firstErrors: string[];
  /** Latencies (ms) of every measured request per target index, sorted. */
  latencies: number[][];
  /** The connection answered last, ms from the start (connecting at once: how soon all are taken). */
  lastFirstAnswerMs: number;
  /** Connections that were never answered. */
  unanswered: number;
}

/** `connections` keep-alive clients, each requesting the targets in turn, for the measured span. */
export async function load(options: LoadOptions): Promise<LoadResult> {
  const { ports, targets, connections, clientProcesses, warmupMs, measureMs } = options;
  const clients = Array.from({ length: clientProcesses }, (_, n) => {
    const sockets =
      Math.floor(connections / clientProcesses) + (n < connections % clientProcesses ? 1 : 0);
    const config = {
      port: ports[n % ports.length],
      targets,
      atOnce: options.atOnce ?? false,
      sockets,
      offset: n * sockets,
      warmupMs,
      measureMs,
    };
    return spawnBench('loadClient.ts', [JSON.stringify(config)]);
  });
  // Every connection open (and taken by the idle servers) before the first request.
  await Promise.all(clients.map((client) => client.next<'connected'>()));
  await new Promise((resolve) => setTimeout(resolve, 500));
  const reported = clients.map((client) => client.next<ClientReport>());
  clients.forEach((client) => client.send('go'));
  const reports = await Promise.all(reported);
  clients.forEach((client) => client.stop());
  const latencies = targets.map((_, index) =>
    reports.flatMap((report) => report.latencies[index]).sort((a, b) => a - b),
  );
  const requests = latencies.reduce((sum, list) => sum + list.length, 0);
  return {
    requests,
    rps: (requests / measureMs) * 1000,
    errors: reports.reduce((sum, report) => sum + report.errors, 0),
    firstErrors: reports.flatMap((report) => report.firstErrors).slice(0, 5),
    latencies,
    lastFirstAnswerMs: Math.max(0, ...reports.flatMap((report) => report.firstAnswers)),
    unanswered: connections - reports.reduce((sum, report) => sum + report.firstAnswers.length, 0),
  };
}

/** The q-quantile of sorted values. */
export function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? NaN;
}

/** Merges the sorted lists of the given path indexes. */
export function merged(latencies: number[][], indexes: number[]): number[] {
  return indexes.flatMap((index) => latencies[index]).sort((a, b) => a - b);
}

export interface Servers {
  ports: number[];
  /** The main read routes with the companion server's answer to each. */
  answers: Answer[];
  stop(): Promise<void>;
}

/**
 * `count` companion servers on one fresh database (a SQLite file in one data folder, or
 * BENCH_DATABASE_URL), started together, and a bare Fastify server answering the same bytes.
 */
export async function startServers(count: number): Promise<{ companion: Servers; bare: Servers }> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-bench-'));
  // Removed however the run ends, its servers stopped by then (see `children`).
  const remove = () => rmSync(dataDir, { recursive: true, force: true });
  process.once('exit', remove);
  const answersFile = path.join(dataDir, 'answers.json');
  const companions = await Promise.all(
    Array.from({ length: count }, (_, n) =>
      child<Serving>('targets.ts', '--companion', dataDir, ...(n === 0 ? [answersFile] : [])),
    ),
  );
  const answers = JSON.parse(await fs.readFile(answersFile, 'utf8')) as Answer[];
  const bare = await child<Serving>('targets.ts', '--bare', answersFile);
  const servers = (started: Child<Serving>[], cleanUp?: () => Promise<void>): Servers => ({
    ports: started.map(({ message }) => message.port),
    answers,
    async stop() {
      started.forEach(({ stop }) => stop());
      await cleanUp?.();
    },
  });
  return {
    companion: servers(companions, async () => remove()),
    bare: servers([bare]),
  };
}
