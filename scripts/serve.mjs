// Serves the built package on localhost with the host simulator at /__host/.
import { build } from 'esbuild';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const devhost = join(root, 'devhost');
/**
 * An unset, non-numeric or zero PORT falls back to 8080.
 */
const port = Number(process.env.PORT) || 8080;

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.musicxml': 'application/xml',
  '.xml': 'application/xml',
};

/**
 * Bundled once at startup and kept in memory (`write: false`), so an edit to host.ts shows only
 * after a restart.
 */
const bundled = await build({
  entryPoints: [join(devhost, 'host.ts')],
  bundle: true,
  format: 'iife',
  charset: 'utf8',
  write: false,
  logLevel: 'warning',
});
const hostScript = bundled.outputFiles[0].text;

/**
 * Resolves a request path under `base`, or gives null when it leads outside. Decoding can bring
 * back `..` steps: `/..%2fa.txt` becomes `/../a.txt`, which lands beside `base`.
 */
function fileIn(base, path) {
  const file = normalize(join(base, path));
  // The separator keeps out sibling folders whose names merely begin the same, such as `dist-old`
  // for `dist`.
  return file === base || file.startsWith(base + sep) ? file : null;
}

const server = createServer(async (req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  if (path === '/') {
    res.writeHead(302, { location: '/__host/' }).end();
    return;
  }
  if (path === '/__host/host.js') {
    res.writeHead(200, { 'content-type': MIME['.js'] }).end(hostScript);
    return;
  }
  // The slice keeps the leading slash, so `/__host/` becomes `/`, then `/index.html` in devhost.
  const file = path.startsWith('/__host/')
    ? fileIn(devhost, path.slice('/__host'.length).replace(/\/$/, '/index.html'))
    : fileIn(dist, path.replace(/\/$/, '/index.html'));
  try {
    // A null path, a failed `stat` and a folder all end in the 404 below.
    if (!file || !(await stat(file)).isFile()) throw new Error('not found');
    // `no-store` makes a reload fetch rebuilt files.
    res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    createReadStream(file).pipe(res);
  } catch {
    res.writeHead(404).end('not found');
  }
});

server.listen(port, '127.0.0.1', () => {
  console.log(`package and host simulator: http://127.0.0.1:${port}/`);
});
