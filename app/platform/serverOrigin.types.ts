/** The scheme, host and port of the companion server that this build talks to by default. */
export type ServerOrigin = () => string;
