import { requestsSettled } from '@/core/transport/requestsInFlight';

// Work the start does not need (telemetry, say) waits while the start runs, and goes once the
// app's first screen is drawn, so it never competes with the start-up request or the first draw.

let held: (() => void)[] | null = null;

/** From now until `firstDrawn`, work handed to `afterFirstDraw` waits. */
export function holdUntilFirstDraw(): void {
  held ??= [];
}

/** Runs the work now, or once the first screen is drawn if the start is still running. */
export function afterFirstDraw(work: () => void): void {
  if (held) held.push(work);
  else work();
}

/** The first screen is drawn: the held work runs, in the order it came. */
export function firstDrawn(): void {
  const waiting = held ?? [];
  held = null;
  for (const work of waiting) {
    try {
      work();
    } catch (error) {
      console.warn('Work after the first draw failed', error);
    }
  }
}

/**
 * Runs the work once the frame being drawn is on screen: a browser paints after the frame's
 * callbacks and before the next task. Returns what cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

// A server that never answers holds such work back no longer than this.
const longestWait = 10_000;

/**
 * Runs the work once the first screen is drawn and has the answers it asked for: downloads that
 * can wait then leave a slow link to what the screen shows first.
 */
export function afterFirstScreen(work: () => void): void {
  afterFirstDraw(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, longestWait)));
    // After the frame that shows those answers, not inside it.
    void Promise.race([requestsSettled(), late]).then(() => {
      clearTimeout(timer);
      afterNextPaint(work);
    });
  });
}
