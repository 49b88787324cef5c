import type sharpModule from 'sharp';

import { WorkQueue } from './workQueue';

type Sharp = typeof sharpModule;

let loaded: Promise<Sharp> | undefined;

/**
 * The image library, loaded at the first picture drawn or checked: its native part is a good
 * share of an idle server's memory, and a server may run long before it draws anything.
 */
const loadSharp = (): Promise<Sharp> =>
  (loaded ??= import('sharp').then(({ default: sharp }) => {
    // Two threads a picture: with the lanes below, a burst keeps to a few cores.
    sharp.concurrency(2);
    // Its cache of decoded operations would keep 50 MB for pictures drawn once and then kept
    // on disk or in the picture cache; a little is enough for a page read twice in a row.
    sharp.cache({ memory: 8, files: 0, items: 20 });
    return sharp;
  }));

// Picture work runs in Node's small shared thread pool, which file reads and password hashing
// need too: sent pictures go one at a time, the catalogue's drawings two at a time, so the rest
// of the server still has threads to answer with.
const uploadLane = new WorkQueue(1, 32);
const drawingLane = new WorkQueue(2, 256);

/** Checks and encodes a picture someone sent, in its lane. */
export const sentPictureWork = <T>(job: (sharp: Sharp) => Promise<T>): Promise<T> =>
  uploadLane.run(async () => job(await loadSharp()));

/** Draws or resizes a picture of the catalogue, in its lane. */
export const drawingWork = <T>(job: (sharp: Sharp) => Promise<T>): Promise<T> =>
  drawingLane.run(async () => job(await loadSharp()));
