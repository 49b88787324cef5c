import http from 'node:http';
import net from 'node:net';

import type { ClientReport } from './loadTools';

// One client process of loadTools.load: `sockets` keep-alive connections to 127.0.0.1, each
// requesting the paths in turn; reports the latencies of the measured span to its parent.
// The connections are opened first, and the requests start when the parent says so: a busy
// Node server takes one new connection per turn of its event loop, so connections opened
// under full load would wait seconds to be taken, which is not what this measures.

interface Config {
  port: number;
  paths: string[];
  sockets: number;
  /** Where in the paths the first connection starts, so that processes do not move in step. */
  offset: number;
  warmupMs: number;
  measureMs: number;
}

const timeoutMs = 10_000;

const connect = (port: number) =>
  new Promise<net.Socket>((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port, noDelay: true }, () => resolve(socket));
    socket.once('error', reject);
  });

/** Hands out the connections opened beforehand, then opens new ones as usual. */
class OpenedAgent extends http.Agent {
  constructor(private readonly opened: net.Socket[]) {
    super({ keepAlive: true, maxSockets: opened.length });
  }

  override createConnection(...args: Parameters<http.Agent['createConnection']>) {
    const socket = this.opened.pop();
    if (!socket) return super.createConnection(...args);
    socket.removeAllListeners('error');
    return socket;
  }
}

async function main(config: Config): Promise<void> {
  const { port, paths, sockets, offset, warmupMs, measureMs } = config;
  const opened: net.Socket[] = [];
  for (let socket = 0; socket < sockets; socket++) opened.push(await connect(port));
  process.send?.('connected');
  await new Promise((resolve) => process.once('message', resolve));
  const agent = new OpenedAgent(opened);
  const report: ClientReport = { latencies: paths.map(() => []), errors: 0, firstErrors: [] };
  let measuring = false;
  let running = true;

  const once = (path: string) =>
    new Promise<void>((resolve, reject) => {
      const request = http.get(
        { host: '127.0.0.1', port, path, agent, timeout: timeoutMs },
        (response) => {
          response.resume();
          response.once('end', () =>
            response.statusCode === 200
              ? resolve()
              : reject(new Error(`${response.statusCode} for ${path}`)),
          );
          response.once('error', reject);
        },
      );
      request.once('timeout', () =>
        request.destroy(new Error(`no answer in ${timeoutMs} ms for ${path}`)),
      );
      request.once('error', reject);
    });

  const loop = async (socket: number) => {
    for (let n = offset + socket; running; n++) {
      const index = n % paths.length;
      const began = performance.now();
      try {
        await once(paths[index]);
        if (measuring) report.latencies[index].push(performance.now() - began);
      } catch (error) {
        report.errors++;
        if (report.firstErrors.length < 5) report.firstErrors.push(String(error));
      }
    }
  };
  const loops = Array.from({ length: sockets }, (_, socket) => loop(socket));
  await new Promise((resolve) => setTimeout(resolve, warmupMs));
  measuring = true;
  await new Promise((resolve) => setTimeout(resolve, measureMs));
  measuring = false;
  running = false;
  await Promise.all(loops);
  agent.destroy();
  process.send?.(report);
}

main(JSON.parse(process.argv[2]) as Config).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
