/** A request the web page sent before the app's code had run, written as the app writes it. */
export interface EarlyRequest {
  url: string;
  headers: [string, string][];
  /** Null when the page chose not to send it after all: the app then asks itself. */
  answer: Promise<Response | null>;
}

/** Where the page leaves its requests for the app: a list, a property of the window. */
export const earlyRequestsKey = 'ravelEarlyRequests';

/** The answer of the page's request when this one is the same GET (address and headers). */
export type EarlyAnswer = (
  method: string,
  url: string,
  headers: [string, string][],
) => Promise<Response | null> | null;
