// How many of the app's requests are waiting for their answer, so work that may wait (the web
// worker's download of the app's files) can go once the screen has what it asked for.

let waiting = 0;
let settled: (() => void)[] = [];

/** Counts `request` in flight until it ends, however it ends. */
export function counted<T>(request: Promise<T>): Promise<T> {
  waiting += 1;
  return request.finally(() => {
    waiting -= 1;
    if (waiting > 0) return;
    const ready = settled;
    settled = [];
    ready.forEach((resolve) => resolve());
  });
}

/** Answers once no request is in flight (at once when none is). */
export function requestsSettled(): Promise<void> {
  if (waiting === 0) return Promise.resolve();
  return new Promise((resolve) => settled.push(resolve));
}
