/** The platform's HTTP client: `fetch`, with headers given as ordered pairs. */
export type HttpFetch = (
  url: string,
  init: { method: string; headers: [string, string][]; body?: string },
) => Promise<Response>;
