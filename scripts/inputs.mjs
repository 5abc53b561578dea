// What a build of dist/ is made from, as one fingerprint, and the lock that lets one build run at a time (test runs
// started together must neither build twice nor read a half-written dist/).
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ENGRAVER_LIB, FILES, TREES } from './layout.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const dist = join(root, 'dist');
const tmp = join(root, '.tmp');
const STAMP = join(tmp, 'dist-inputs.txt');
const LOCK = join(tmp, 'build.lock');

function filesUnder(dir) {
  let names;
  try {
    names = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return names.flatMap((d) => (d.isDirectory() ? filesUnder(join(dir, d.name)) : [join(dir, d.name)]));
}

/** A fingerprint of every input's path, size and change time: the sources, the copied files, the build scripts. */
export function inputsFingerprint() {
  const files = [
    ...filesUnder(join(root, 'src')),
    ...TREES.flatMap((t) => filesUnder(join(root, t))),
    ...Object.values(FILES).map((f) => join(root, f)),
    ...ENGRAVER_LIB.parts.map((f) => join(root, f)),
    ...['scripts/build.mjs', 'scripts/layout.mjs', 'scripts/inputs.mjs', 'package-lock.json'].map((f) => join(root, f)),
  ];
  const hash = createHash('sha256');
  for (const file of [...new Set(files)].sort()) {
    let line = 'missing';
    try {
      const s = statSync(file);
      line = `${s.size} ${s.mtimeMs}`;
    } catch {
      /* a missing input is part of the fingerprint too */
    }
    hash.update(`${relative(root, file)} ${line}\n`);
  }
  return hash.digest('hex');
}

/** Whether dist/ was built from the inputs as they are now. */
export function distIsFresh(fingerprint = inputsFingerprint()) {
  try {
    statSync(dist);
    return readFileSync(STAMP, 'utf8') === fingerprint;
  } catch {
    return false;
  }
}

/** Records that dist/ now matches `fingerprint`. */
export function markFresh(fingerprint) {
  mkdirSync(tmp, { recursive: true });
  writeFileSync(STAMP, fingerprint);
}

function holderAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/** Runs `body` while holding the build lock; a lock left by a process that has ended is taken over. */
export async function withBuildLock(body) {
  mkdirSync(tmp, { recursive: true });
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
    }
    let pid = NaN;
    try {
      pid = Number(readFileSync(join(LOCK, 'pid'), 'utf8'));
    } catch {
      /* the holder has not written its pid yet */
    }
    if (Number.isInteger(pid) && pid > 0 && !holderAlive(pid)) rmSync(LOCK, { recursive: true, force: true });
    else await new Promise((ok) => setTimeout(ok, 100));
  }
  writeFileSync(join(LOCK, 'pid'), String(process.pid));
  try {
    return await body();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}
