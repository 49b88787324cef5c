import type { ServerOrigin } from './serverOrigin.types';

/** The web build is served by the companion server itself. */
export const serverOrigin = (() => window.location.origin) satisfies ServerOrigin;
