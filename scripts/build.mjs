// Builds the package into dist/ (see layout.mjs for what goes where).
import { build } from 'esbuild';
import { cp, mkdir, readFile, rm, writeFile, stat } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EAGER, ENGRAVER_LIB, FILES, SCRIPTS, TREES } from './layout.mjs';

/** The browser's hint to compile every function of a script as it loads. */
const EAGER_HINT = '//# allFunctionsCalledOnLoad';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

async function exists(p) {
  try {
    await stat(p);
    return true;
  } catch {
    return false;
  }
}

async function buildScripts() {
  await Promise.all(
    Object.entries(SCRIPTS).map(([out, entry]) =>
      build({
        entryPoints: [join(root, entry)],
        outfile: join(dist, out),
        bundle: true,
        format: 'iife',
        platform: 'browser',
        target: 'es2019',
        charset: 'utf8',
        legalComments: 'none',
        logLevel: 'warning',
        ...(EAGER.includes(out) ? { banner: { js: EAGER_HINT } } : {}),
      }),
    ),
  );
}

async function buildEngraverLib() {
  const parts = await Promise.all(ENGRAVER_LIB.parts.map((p) => readFile(join(root, p), 'utf8')));
  // The library's source-map comment would point at a file the package does not carry.
  const body = parts.map((p) => p.replace(/^\/\/# sourceMappingURL=.*$/m, '')).join('\n');
  const out = join(dist, ENGRAVER_LIB.out);
  await mkdir(dirname(out), { recursive: true });
  await writeFile(out, body);
}

async function copyFiles() {
  for (const [out, src] of Object.entries(FILES)) {
    const to = join(dist, out);
    await mkdir(dirname(to), { recursive: true });
    await cp(join(root, src), to);
  }
  for (const src of TREES) {
    const from = join(root, src);
    if (await exists(from)) await cp(from, dist, { recursive: true });
  }
}

await rm(dist, { recursive: true, force: true });
await mkdir(dist, { recursive: true });
// The copied trees and the bundles share folders (score_renderer/, staff/): copying while esbuild creates the same
// folder can fail on the folder already existing, so the copies run after the scripts are written.
await Promise.all([buildScripts(), buildEngraverLib()]);
await copyFiles();
console.log('built dist/');
