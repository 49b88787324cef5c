import http from 'node:http';
import net from 'node:net';

import { clientTimeoutMs as timeoutMs, type ClientReport, type Target } from './loadTools';

// One client process of loadTools.load: `sockets` keep-alive connections to 127.0.0.1, each
// requesting the targets in turn; reports the latencies of the measured span to its parent.
// The connections are opened first, and the requests start when the parent says so; with
// `atOnce` every connection is opened at the start signal instead, as clients arriving together
// do, so the server must take them while it is already busy answering the first ones.

interface Config {
  port: number;
  targets: Target[];
  atOnce: boolean;
  sockets: number;
  /** Where in the paths the first connection starts, so that processes do not move in step. */
  offset: number;
  warmupMs: number;
  measureMs: number;
}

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
  const { port, targets, atOnce, sockets, offset, warmupMs, measureMs } = config;
  const opened: net.Socket[] = [];
  if (!atOnce) for (let socket = 0; socket < sockets; socket++) opened.push(await connect(port));
  process.send?.('connected');
  await new Promise((resolve) => process.once('message', resolve));
  const agent = atOnce
    ? new http.Agent({ keepAlive: true, maxSockets: sockets })
    : new OpenedAgent(opened);
  const report: ClientReport = {
    latencies: targets.map(() => []),
    errors: 0,
    firstErrors: [],
    firstAnswers: [],
  };
  const go = performance.now();
  let measuring = false;
  let running = true;

  const once = ({ path, method = 'GET', body, headers }: Target) =>
    new Promise<void>((resolve, reject) => {
      const request = http.request(
        { host: '127.0.0.1', port, path, method, headers, agent, timeout: timeoutMs },
        (response) => {
          response.resume();
          response.once('end', () =>
            response.statusCode === 200
              ? resolve()
              : reject(new Error(`${response.statusCode} for ${method} ${path}`)),
          );
          response.once('error', reject);
        },
      );
      request.once('timeout', () =>
        request.destroy(new Error(`no answer in ${timeoutMs} ms for ${method} ${path}`)),
      );
      request.once('error', reject);
      request.end(body);
    });

  const loop = async (socket: number) => {
    let answered = false;
    for (let n = offset + socket; running; n++) {
      const index = n % targets.length;
      const began = performance.now();
      try {
        await once(targets[index]);
        if (!answered) report.firstAnswers.push(performance.now() - go);
        answered = true;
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
