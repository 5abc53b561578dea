// Builds the package into dist/ (see layout.mjs for what goes where). With `--if-stale` it builds only when an input
// changed since the last build (the tests' set-up step). The build is written beside dist/ and then put in its
// place, so that a test run reading dist/ meanwhile never sees a half-written package.
import { build } from 'esbuild';
import { cp, mkdir, readFile, rename, rm, writeFile, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { EAGER, ENGRAVER_LIB, FILES, SCRIPTS, TREES } from './layout.mjs';
import { dist as finalDist, distIsFresh, inputsFingerprint, markFresh, root, withBuildLock } from './inputs.mjs';

/** The browser's hint to compile every function of a script as it loads. */
const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/** Where this build writes before it becomes dist/. */
const dist = join(root, '.tmp', `dist-${process.pid}`);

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

/** Writes the whole package into the staging folder, then swaps it in for dist/. */
async function buildPackage(fingerprint) {
  await rm(dist, { recursive: true, force: true });
  await mkdir(dist, { recursive: true });
  // The copied trees and the bundles share folders (score_renderer/, staff/): copying while esbuild creates the same
  // folder can fail on the folder already existing, so the copies run after the scripts are written.
  await Promise.all([buildScripts(), buildEngraverLib()]);
  await copyFiles();
  const old = `${dist}-old`;
  if (await exists(finalDist)) await rename(finalDist, old);
  await rename(dist, finalDist);
  await rm(old, { recursive: true, force: true });
  markFresh(fingerprint);
}

const onlyIfStale = process.argv.includes('--if-stale');
await withBuildLock(async () => {
  const fingerprint = inputsFingerprint();
  if (onlyIfStale && distIsFresh(fingerprint)) return;
  await buildPackage(fingerprint);
  console.log('built dist/');
});
