// Writes pictures of the whole-score pieces into a folder (default .tmp/pieces, or the first argument), after
// building the package when a source changed. `npm run shots`.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadModule, root, withBrowser } from '../bench/session.mjs';

execFileSync(process.execPath, [join(root, 'scripts/build.mjs'), '--if-stale'], { stdio: 'inherit' });
const folder = resolve(process.argv[2] ?? join(root, '.tmp', 'pieces'));
mkdirSync(folder, { recursive: true });
const { takeShots } = await loadModule('test/browser/shots.ts', 'shots');
const written = await withBrowser({ view: { width: 1024, height: 800 } }, ({ open }) => takeShots(open, folder));
console.log(`${written.length} pictures in ${folder}`);
