import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// The web build's text files compressed once, when it is built, beside each file (name.br and
// name.gz), so that serving them compressed costs the server nothing per request.

const compressible = /\.(js|html|css|json|svg|ttf|txt|map|ico)$/;
/** Smaller gains are not worth a second file. */
const worthIt = 0.9;

/** Every file below `dir`. */
export function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Writes the brotli and gzip forms of every text file of `dir`; answers how many were written. */
export function precompress(dir: string): number {
  let written = 0;
  for (const file of filesUnder(dir).filter((name) => compressible.test(name))) {
    const bytes = fs.readFileSync(file);
    const forms = {
      br: zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
      gz: zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
    };
    for (const [suffix, compressed] of Object.entries(forms)) {
      const out = `${file}.${suffix}`;
      if (compressed.length <= bytes.length * worthIt) {
        fs.writeFileSync(out, compressed);
        written++;
      } else {
        fs.rmSync(out, { force: true });
      }
    }
  }
  return written;
}
