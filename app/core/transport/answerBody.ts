import { PayloadCodec } from '@/core/codec/PayloadCodec';

// How an answer's body is read and decoded. Free of the store and of telemetry: the web page's
// early script reads the start-up answer with it too, so both decide alike.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The `{type, data}` envelope's value; null (the empty result) when there is none. */
export function decodeAnswer(body: unknown): unknown {
  if (!isRecord(body) || typeof body.type !== 'string' || body.type === '') return null;
  if (typeof body.data !== 'string') throw new Error('The answer data is not a scrambled text');
  return PayloadCodec.decodeStr(body.data, body.type);
}

// Larger than any answer the server gives (a long chapter list is a few hundred kilobytes): a
// bigger one is dropped unread, so a runaway answer cannot take the app's memory.
export const MAX_ANSWER_CHARS = 8 * 1024 * 1024;

export class TooLarge extends Error {}

// Read as it streams where the platform gives the stream (the web), so an answer without its
// length is dropped at the cap rather than read whole first; phones' fetch gives only the text.
export async function readCapped(response: Response): Promise<string> {
  const declared = Number(response.headers?.get('content-length') ?? 0);
  if (declared > MAX_ANSWER_CHARS)
    throw new TooLarge(`The answer is too large (${declared} bytes)`);
  const reader = response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    if (text.length > MAX_ANSWER_CHARS) throw new TooLarge('The answer is too large');
    return text;
  }
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    bytes += value.byteLength;
    if (bytes > MAX_ANSWER_CHARS) {
      void reader.cancel().catch(() => undefined);
      throw new TooLarge('The answer is too large');
    }
    text += decoder.decode(value, { stream: true });
  }
}

/** Whether the status is a success the body of which is read. */
export const succeeded = (status: number) => status >= 200 && status <= 299;
