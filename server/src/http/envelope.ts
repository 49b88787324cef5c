/*
 * Turns answers into encoded text under a type tag, and requests back into plain records.
 * GET/DELETE parameters and POST bodies share one path: `decode` undoes the encoding, limits the
 * nesting and parses, then `asRecord` refuses lists and bare values. Input refused along the way
 * ends as a 400 naming the part at fault.
 */
import type { FastifyRequest } from 'fastify';

import { PayloadCodec } from '@/core/codec/PayloadCodec';
import { asRecord, badRequest, type Fields } from './input';
import { nestedTooDeep } from './jsonDepth';

export interface Envelope {
  type: 'string' | 'json';
  data: string;
}

export function envelope(value: unknown): Envelope {
  return {
    type: typeof value === 'string' ? 'string' : 'json',
    data: PayloadCodec.encodeStr(value),
  };
}

function decode(scrambled: unknown, what: string): unknown {
  if (typeof scrambled !== 'string') throw badRequest(`${what} must be a scrambled text`);
  let text: string;
  try {
    text = PayloadCodec.decodeStr(scrambled, 'string') as string;
  } catch {
    throw badRequest(`${what} cannot be decoded`);
  }
  // Outside both try blocks, so this refusal keeps its own message: 32 levels pass, 33 do not.
  if (nestedTooDeep(text)) throw badRequest(`${what} is nested too deeply`);
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest(`${what} cannot be decoded`);
  }
}

/** The GET/DELETE parameter record from the `params` query; none sent reads as an empty record. */
export function decodeParams(request: FastifyRequest): Fields {
  const query = request.query as Record<string, unknown>;
  if (query.params === undefined) return {};
  return asRecord(decode(query.params, 'params'), 'params');
}

/** The POST body record from `{data}`. */
export function decodeBody(request: FastifyRequest): Fields {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('body must be a JSON record with data');
  }
  // Unlike `params`, a missing `data` is refused: `decode` gets undefined, which is no text.
  return asRecord(decode((body as Fields).data, 'data'), 'data');
}
