export interface SingleTimer {
  /** Runs `run` after the delay, replacing a run that is still waiting. */
  schedule(run: () => void): void;
  /** Drops the waiting run, if there is one. */
  cancel(): void;
}

/** A timer of which at most one run waits at a time, however many callers share it. */
export function singleTimer(delayMs: number): SingleTimer {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
  };
  return {
    schedule(run) {
      cancel();
      pending = setTimeout(() => {
        pending = null;
        run();
      }, delayMs);
    },
    cancel,
  };
}
