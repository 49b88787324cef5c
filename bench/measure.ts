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

/**
 * Times two tasks side by side: in every round each runs once, in turns (which goes first
 * alternates), so a load on the machine weighs on both alike. Milliseconds per round.
 */
export function sideBySide(
  rounds: number,
  reference: () => unknown,
  ours: () => unknown,
): { ours: number[]; reference: number[] } {
  const times = { ours: [] as number[], reference: [] as number[] };
  const time = (task: () => unknown) => {
    const t0 = performance.now();
    task();
    return performance.now() - t0;
  };
  for (let round = -warmups; round < rounds; round++) {
    const first = round % 2 === 0;
    const a = first ? time(reference) : 0;
    const b = time(ours);
    const c = first ? 0 : time(reference);
    if (round >= 0) {
      times.ours.push(b);
      times.reference.push(a + c);
    }
  }
  return times;
}
