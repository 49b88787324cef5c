import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

// Kept answers go compressed to a client that takes it: the books home's 19 KB of scrambled
// JSON is 3 KB as Brotli, most of its time on a slow link. Each form is made once per kept
// answer, so a kept answer sent again costs no compressing. Kept answers are the same for
// everyone (no user's data), so nothing secret is compressed beside what a request can choose.

export type Encoding = 'br' | 'gzip';

// Below this the compressed form saves less than a packet.
const SMALLEST = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const encoders: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  // Quality 5: nearly the size of the slowest setting, at a small part of its time.
  br: (body) =>
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzip(body),
};

/** The encoding to send in, of those the request's Accept-Encoding takes: Brotli first. */
export function chosenEncoding(accepted: string | undefined): Encoding | null {
  const taken = (accepted ?? '')
    .toLowerCase()
    .split(',')
    .map((part) => part.split(';').map((text) => text.trim()))
    .filter(([, weight]) => !/^q=0(\.0*)?$/.test(weight ?? ''))
    .map(([name]) => name);
  if (taken.includes('br')) return 'br';
  return taken.includes('gzip') ? 'gzip' : null;
}

/** An answer's bytes, and their compressed forms, each made when first asked for. */
export class KeptBody {
  private readonly forms = new Map<Encoding, Promise<Buffer | null>>();

  constructor(readonly plain: Buffer) {}

  /** The bytes in `encoding`; null when they cannot be had (the plain bytes are sent). */
  encoded(encoding: Encoding): Promise<Buffer | null> {
    let form = this.forms.get(encoding);
    if (!form) {
      form = encoders[encoding](this.plain).catch(() => null);
      this.forms.set(encoding, form);
    }
    return form;
  }
}

/** Sends `body`, compressed when the request takes it and it is large enough to gain. */
export async function sendKept(
  request: FastifyRequest,
  reply: FastifyReply,
  body: KeptBody,
): Promise<FastifyReply> {
  reply.header('vary', 'accept-encoding');
  const encoding =
    body.plain.length >= SMALLEST ? chosenEncoding(request.headers['accept-encoding']) : null;
  const encoded = encoding ? await body.encoded(encoding) : null;
  if (!encoding || !encoded) return reply.send(body.plain);
  return reply.header('content-encoding', encoding).send(encoded);
}
