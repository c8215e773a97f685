import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { afterAll, beforeAll, onTestFinished, TestRunner } from 'vitest';
import { resolveChromium } from '../../scripts/find-chromium.mjs';
import { CHROMIUM_ARGS, DESIGN_VIEWPORT } from './chromium';

export { CHROMIUM_ARGS, DESIGN_VIEWPORT };

/**
 * Launches Chromium headless with a fresh temporary profile. Throws, with the set-up instructions, when
 * there is none to run: a missing browser fails the suite, it never skips it.
 */
export async function launchBrowser(): Promise<Browser> {
  const found = await resolveChromium();
  return chromium.launch({
    executablePath: found.executablePath,
    env: { ...process.env, ...found.env },
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
}

/** A console error, failed console.assert or uncaught exception seen on a page. */
export interface PageProblem {
  kind: 'console' | 'pageerror';
  text: string;
  /** Where it came from (`url:line:column`), when the browser says. */
  location?: string;
}

export interface TestPage {
  page: Page;
  context: BrowserContext;
  /** Every problem seen so far, oldest first. */
  readonly problems: readonly PageProblem[];
  /** Throws, listing them, when any console error or page error has been seen. */
  expectNoConsoleErrors(): void;
  /** Closes the page's context (and so the page). Safe to call twice. */
  close(): Promise<void>;
}

/** Context options a test may set; the device pixel ratio stays 1 because WebGL runs in software. */
export type NewPageOptions = Omit<BrowserContextOptions, 'deviceScaleFactor'>;

function describeProblem(problem: PageProblem): string {
  return `[${problem.kind}] ${problem.text}${problem.location ? ` (${problem.location})` : ''}`;
}

/**
 * Opens a page in a context of its own (853 × 480, device pixel ratio 1) and records its console errors
 * and uncaught exceptions. Opened inside a test (or its beforeEach), the page is closed when the test
 * finishes and any problem recorded fails that test. Opened in beforeAll, the caller closes it and calls
 * `expectNoConsoleErrors()` itself.
 */
export async function newPage(browser: Browser, opts: NewPageOptions = {}): Promise<TestPage> {
  const context = await browser.newContext({ viewport: DESIGN_VIEWPORT, ...opts, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const problems: PageProblem[] = [];

  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'assert') return;
    const { url, lineNumber, columnNumber } = message.location();
    problems.push({
      kind: 'console',
      text: message.text(),
      location: url ? `${url}:${lineNumber}:${columnNumber}` : undefined,
    });
  });
  page.on('pageerror', (error) => {
    problems.push({ kind: 'pageerror', text: error.stack ?? `${error.name}: ${error.message}` });
  });

  let closed = false;
  const testPage: TestPage = {
    page,
    context,
    problems,
    expectNoConsoleErrors() {
      if (problems.length === 0) return;
      throw new Error(
        `The page reported ${problems.length} error(s):\n${problems.map(describeProblem).join('\n')}`,
      );
    },
    async close() {
      if (closed) return;
      closed = true;
      await context.close();
    },
  };

  if (TestRunner.getCurrentTest()) {
    onTestFinished(async () => {
      await testPage.close();
      testPage.expectNoConsoleErrors();
    });
  }
  return testPage;
}

/** The browser a describe block's tests share. */
export interface SuiteBrowser {
  /** Opens a page as `newPage` does. */
  newPage(opts?: NewPageOptions): Promise<TestPage>;
}

/** Launches the browser before the enclosing describe block's tests and closes it after them. */
export function useBrowser(): SuiteBrowser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    newPage(opts) {
      if (!browser) throw new Error('The browser runs only inside the tests and hooks of its describe block');
      return newPage(browser, opts);
    },
  };
}
