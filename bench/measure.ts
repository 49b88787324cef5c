import { performance } from 'node:perf_hooks';

const warmups = 5;

/** The median time of a task over `runs` runs, in milliseconds, after a few warm-up runs. */
export function median(runs: number, task: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < runs + warmups; i++) {
    const t0 = performance.now();
    task();
    if (i >= warmups) times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
