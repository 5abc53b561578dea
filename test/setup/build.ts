// Before any test runs: build dist/ when a source changed since the last build, so that a browser test never
// drives a stale package (several runs started together wait for one build).
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/** The test runner's set-up step. */
export default function buildWhenStale(): void {
  const root = resolve(__dirname, '../..');
  execFileSync(process.execPath, [resolve(root, 'scripts/build.mjs'), '--if-stale'], { cwd: root, stdio: 'inherit' });
}
