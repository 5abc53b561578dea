// What every benchmark script (and the screenshot script) shares: the package paths, the median, the check that the
// build ran, and a served dist/ with a Chromium through the tests' browser harness, bundled so plain scripts can use it.
import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { dist, root } from '../scripts/inputs.mjs';

export { dist, root };

/** The middle value of a list of timings (the upper middle for an even count). */
export const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A table of right-aligned columns under a head line and a rule. */
export function table(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((b) => String(b[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padStart(widths[i])).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** Stops the script when a built file it times is missing. */
export function requireBuilt(file) {
  if (existsSync(join(dist, file))) return;
  console.error(`dist/${file} is missing: build the package first (npm run bench builds it)`);
  process.exit(1);
}

/** A TypeScript module of the repo (the tests' browser harness, say), bundled into .tmp/ and loaded. */
export async function loadModule(entry, name) {
  const out = join(root, '.tmp', `${name}.cjs`);
  await build({
    entryPoints: [join(root, entry)],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    packages: 'external',
    outfile: out,
    logLevel: 'warning',
  });
  return createRequire(import.meta.url)(out);
}

/**
 * Serves dist/ (with `mounts`, URL prefix → folder), launches Chromium at `view` and runs `body` with
 * `open(path, opts)`; the browser and the server are closed however `body` ends.
 */
export async function withBrowser({ view, mounts = {} }, body) {
  const { serveDir, launch, openPage } = await loadModule('test/browser/browser.ts', 'bench-harness');
  const server = await serveDir(dist, mounts);
  const browser = await launch(view);
  try {
    return await body({ open: (path, opts) => openPage(browser, server, path, opts) });
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * The median time of `runs` calls of the page function `draw` with `plan` (after one untimed call), once the
 * page's fonts are ready: the same bars through the unmodified library, the floor an engraver adds to.
 */
export async function timeFloor(page, draw, plan, runs) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.fonts].map((f) => f.loaded.catch(() => null)));
  });
  return page.evaluate(({ draw, plan, runs }) => {
    const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    window[draw](plan);
    const times = [];
    for (let k = 0; k < runs; k++) {
      const t = performance.now();
      window[draw](plan);
      times.push(performance.now() - t);
    }
    return median(times);
  }, { draw, plan, runs });
}
