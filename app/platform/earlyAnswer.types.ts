/** A request the web page sent before the app's code had run, written as the app writes it. */
export interface EarlyRequest {
  url: string;
  headers: [string, string][];
  answer: Promise<Response>;
}

/** Where the page leaves it for the app: a property of the window. */
export const earlyRequestKey = 'ravelEarlyRequest';

/** The answer of the page's request when this one is the same GET (address and headers). */
export type EarlyAnswer = (
  method: string,
  url: string,
  headers: [string, string][],
) => Promise<Response> | null;
