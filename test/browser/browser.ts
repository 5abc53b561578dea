// Drives built pages the way the host does: serve dist/ on localhost, open a page in Debian's Chromium,
// call page functions, read answers, tap. Never downloads a browser. Free of the test runner, so the
// benchmarks use it too.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

export const DIST = resolve(__dirname, '../../dist');

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.musicxml': 'application/xml',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a folder on 127.0.0.1 at a free port; `mounts` map a URL prefix such as "/__fixtures/" to another folder. */
export async function serveDir(dir: string = DIST, mounts: Record<string, string> = {}): Promise<StaticServer> {
  const server: Server = createServer(async (req, res) => {
    let path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let rootDir = resolve(dir);
    for (const [prefix, mounted] of Object.entries(mounts)) {
      if (path.startsWith(prefix)) {
        rootDir = resolve(mounted);
        path = '/' + path.slice(prefix.length);
        break;
      }
    }
    const file = normalize(join(rootDir, path.endsWith('/') ? path + 'index.html' : path));
    if (file !== rootDir && !file.startsWith(rootDir + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** Debian's chromium: the setting CHROMIUM_PATH, else the first of the usual names on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Browser {
  context: BrowserContext;
  close(): Promise<void>;
}

// How many times a Chromium start is tried, and how long each try may take: on a loaded machine one start can
// die or miss its time.
const LAUNCH_TRIES = 3;
const LAUNCH_TRY_MS = 30_000;

/** The longest a `launch` takes before it gives up. */
export const LAUNCH_BUDGET_MS = LAUNCH_TRIES * LAUNCH_TRY_MS;

/**
 * A fresh Chromium with a fresh user-data dir; the sandbox is dropped only when running as root. A start that fails
 * is tried again with another fresh dir, up to LAUNCH_TRIES times.
 */
export async function launch(viewport = { width: 400, height: 800 }): Promise<Browser> {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  for (let tried = 1; ; tried++) {
    const dataDir = mkdtempSync(join(tmpdir(), 'chromium-profile-'));
    let context: BrowserContext;
    try {
      context = await chromium.launchPersistentContext(dataDir, {
        executablePath: chromiumPath(),
        headless: true,
        args: FLAGS,
        chromiumSandbox: !asRoot,
        viewport,
        timeout: LAUNCH_TRY_MS,
      });
    } catch (e) {
      rmSync(dataDir, { recursive: true, force: true });
      if (tried >= LAUNCH_TRIES) throw e;
      continue;
    }
    return {
      context,
      async close() {
        await context.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  }
}

export interface OpenedPage {
  page: Page;
  /** Every URL the page asked for, in order. */
  requests: string[];
  /** Uncaught page errors and console errors. */
  errors: string[];
  /** Console warnings, in order. */
  warnings: string[];
}

export interface OpenOptions {
  /** Paths (relative to the server root) answered with 404, to stand for files missing from the package. */
  missing?: string[];
  /** Script run in the page before any of its own scripts (for example to install host bridges). */
  init?: string;
  /** The page's timers run on a clock the test drives (`page.clock.runFor`), not on the wall clock. */
  clock?: boolean;
}

/** Opens a page as the host does and waits until it has loaded. */
export async function openPage(b: Browser, server: StaticServer, path: string, opts: OpenOptions = {}): Promise<OpenedPage> {
  const page = await b.context.newPage();
  const requests: string[] = [];
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // A served page asks for a favicon; pages opened from files do not.
  await page.route(`${server.url}/favicon.ico`, (route) => route.fulfill({ status: 204, body: '' }));
  for (const miss of opts.missing ?? []) {
    await page.route(`${server.url}/${miss.replace(/^\//, '')}`, (route) => route.fulfill({ status: 404, body: '' }));
  }
  if (opts.init) await page.addInitScript(opts.init);
  if (opts.clock) {
    // Paused before the page's first script: no timer fires until the test moves the clock.
    const start = Date.UTC(2026, 0, 1);
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
  }
  await page.goto(`${server.url}/${path.replace(/^\//, '')}`, { waitUntil: 'load' });
  return { page, requests, errors, warnings };
}

/** Requests that left the local server (data: URLs are in the page itself). */
export function foreignRequests(server: StaticServer, requests: string[]): string[] {
  return requests.filter((u) => !u.startsWith(server.url + '/') && !u.startsWith('data:') && !u.startsWith('blob:'));
}

