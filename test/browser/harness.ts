// The browser tests' set-up: one server and one Chromium per test file.
import { resolve } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { DIST, foreignRequests, launch, openPage, serveDir, type Browser, type OpenedPage, type OpenOptions, type StaticServer } from './browser';

export * from './browser';

/** The fixture pages of the browser tests, served beside the package. */
export const FIXTURES = resolve(__dirname, 'fixtures');

/** One test file's browser and server, started before its tests and stopped after them. */
export interface BrowserEnv {
  /** Opens a path of the package (or "__fixtures/…") as the host does. */
  open(path: string, opts?: OpenOptions): Promise<OpenedPage>;
  /** Requests that left the local server. */
  foreign(requests: string[]): string[];
}

/** Registers the start and stop of a server over dist/ (fixtures under /__fixtures/) and a fresh Chromium. */
export function useBrowser(): BrowserEnv {
  let browser: Browser | undefined;
  let server: StaticServer | undefined;
  beforeAll(async () => {
    server = await serveDir(DIST, { '/__fixtures/': FIXTURES });
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = () => {
    if (!browser || !server) throw new Error('the browser is started before the tests run');
    return { browser, server };
  };
  return {
    open: (path, opts) => openPage(started().browser, started().server, path, opts),
    foreign: (requests) => foreignRequests(started().server, requests),
  };
}
