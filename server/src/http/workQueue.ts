import { HttpError } from './input';

/**
 * Runs at most `running` jobs at once and keeps at most `waiting` more in line; past that a job
 * is refused at once (503), so a burst of heavy work cannot take every thread or all the memory.
 */
export class WorkQueue {
  private active = 0;
  private readonly line: (() => void)[] = [];

  constructor(
    private readonly running: number,
    private readonly waiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.line.length >= this.waiting) {
        throw new HttpError(503, 'The server is busy with pictures; try again in a moment', 2);
      }
      await new Promise<void>((resolve) => this.line.push(resolve));
    } else this.active++;
    try {
      return await job();
    } finally {
      // The next in line takes this job's place: `active` stays counted for it.
      const next = this.line.shift();
      if (next) next();
      else this.active--;
    }
  }
}
