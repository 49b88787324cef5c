import type sharpModule from 'sharp';

/**
 * The image library, loaded at the first picture drawn or checked: its native part is a good
 * share of an idle server's memory, and a server may run long before it draws anything.
 */
export const loadSharp = (): Promise<typeof sharpModule> =>
  import('sharp').then((module) => module.default);
