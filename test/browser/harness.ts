// The browser tests' set-up: one server and one Chromium per test file.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { DIST, foreignRequests, launch, openPage, serveDir, type Browser, type OpenedPage, type OpenOptions, type StaticServer } from './browser';

export * from './browser';

/**
 * Stops the fake clock of a loaded page a second on from its time now: timers due by then (a page's start-up work)
 * run once, and after that time moves only by `page.clock.runFor`.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** The fixture pages of the browser tests, served beside the package. */
export const FIXTURES = resolve(__dirname, 'fixtures');

/** One test file's browser and server, started before its tests and stopped after them. */
export interface BrowserEnv {
  /** Opens a path of the package (or "__fixtures/…") as the host does. */
  open(path: string, opts?: OpenOptions): Promise<OpenedPage>;
  /** Requests that left the local server. */
  foreign(requests: string[]): string[];
}

/** How a test file's browser starts. */
export interface BrowserSetup {
  /**
   * Fake the pages' clock (timers, frames, `Date`, `performance`) for the whole browser, so that tests drive time
   * with `page.clock` instead of waiting in real time against a page's timer.
   */
  clock?: boolean;
}

/** Registers the start and stop of a server over dist/ (fixtures under /__fixtures/) and a fresh Chromium. */
export function useBrowser(setup: BrowserSetup = {}): BrowserEnv {
  let browser: Browser | undefined;
  let server: StaticServer | undefined;
  beforeAll(async () => {
    server = await serveDir(DIST, { '/__fixtures/': FIXTURES });
    browser = await launch();
    if (setup.clock) await browser.context.clock.install();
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
