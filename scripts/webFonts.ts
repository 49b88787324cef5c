import fs from 'node:fs';
import path from 'node:path';

import { compress } from 'wawoff2';

import { repoRoot } from './paths';

// The web build's fonts: each Nunito face of app/assets/fonts as WOFF2 beside its TTF (a third of
// the size, every glyph kept). Phones keep the TTF files. Run again if a TTF changes:
//   node --import tsx scripts/webFonts.ts

const folder = path.join(repoRoot, 'app', 'assets', 'fonts', 'Nunito');

async function main(): Promise<void> {
  for (const name of fs.readdirSync(folder).filter((file) => file.endsWith('.ttf'))) {
    const ttf = fs.readFileSync(path.join(folder, name));
    const woff2 = await compress(ttf);
    const out = path.join(folder, name.replace(/\.ttf$/, '.woff2'));
    fs.writeFileSync(out, woff2);
    console.log(`${path.relative(repoRoot, out)}: ${ttf.length} → ${woff2.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
