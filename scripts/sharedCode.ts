import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

// The bundler puts the modules its lazy screens share in a file of their own and has the page
// load it at start, though the first screen runs none of it. The page loads it no more; the app's
// script names it instead, with the lazy files that need none of it (the first start's notice),
// and the app fetches it with the first lazy file that does, or once the first screen is shown
// (app/platform/sharedCode.web.ts).

const sharedTag = /<script src="(\/[^"]*\/)(__common-[0-9a-f]+\.js)" defer><\/script>/;
const appTag = /<script src="\/[^"]*\/index-[0-9a-f]+\.js"/;
const notLazy = /^(index|earlyInit|__common|__expo-metro-runtime)-/;

/** The modules a file of the bundle defines, and those they ask for, by their ids. */
function modulesOf(file: string): { defined: Set<number>; asked: Set<number> } {
  const defined = new Set<number>();
  const asked = new Set<number>();
  // A lazy file is a list of module definitions: run with a stand-in for the one call it makes.
  const define = (_factory: unknown, id: number, needs: Record<string, unknown>) => {
    defined.add(id);
    for (const [key, need] of Object.entries(needs)) {
      if (key !== 'paths' && typeof need === 'number') asked.add(need);
    }
  };
  vm.runInNewContext(fs.readFileSync(file, 'utf8'), { __d: define }, { filename: file });
  return { defined, asked };
}

/** The lazy files (by name) in `folder` whose modules ask for none of `shared`'s. */
export function filesApart(folder: string, shared: string): string[] {
  const sharedIds = modulesOf(path.join(folder, shared)).defined;
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js') && !notLazy.test(name))
    .filter(
      (name) => ![...modulesOf(path.join(folder, name)).asked].some((id) => sharedIds.has(id)),
    )
    .sort();
}

export function takeSharedCodeOutOfPage(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const shared = sharedTag.exec(html);
  // A build whose screens share nothing has no such file.
  if (!shared) return;
  if (!appTag.test(html)) throw new Error("The build's page names no app code");
  const [tag, folder, name] = shared;
  const apart = filesApart(path.join(outDir, folder), name).map((file) => `${folder}${file}`);
  const attributes = `data-shared-code="${folder}${name}" data-apart="${apart.join(' ')}"`;
  fs.writeFileSync(
    page,
    html.replace(tag, '').replace(appTag, (app) => `${app} ${attributes}`),
  );
}
