// Browser tests of the real page: its console in order (the page's own fixed lines include two
// console errors), the simulated phone in the bridge's place, and the settings the page reads.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, BrowserContextOptions, ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll, onTestFinished } from 'vitest';
import { buildClassicScript, BRIDGE_STANDIN_ENTRY } from '../../scripts/pageScripts';
import { DESIGN_VIEWPORT, launchBrowser } from './browser';

const BUILT_SETTINGS = fileURLToPath(new URL('../../dist/src/settings.json', import.meta.url));

/** The H5 API's frame check writes these as errors by design; every other error fails a test. */
export const NOT_FRAMED_ERROR = '不支持本地测试，请尽快提交游戏到原创平台预览';
export const FOREIGN_DOMAIN_ERROR = '当前地址并非在Miravo域下，可能导致部分API接口产生异常。';

export interface Line {
  type: string;
  /** The first argument as the page passed it (texts exactly, "%c" included). */
  text: string;
  args: unknown[];
  /** The page or frame that wrote it. */
  frameUrl: string;
}

export interface ShellPage {
  page: Page;
  context: BrowserContext;
  readonly lines: Line[];
  /** First arguments of the lines (of one type, when given), in order. */
  texts(type?: string): string[];
  /** Waits until every line so far has its arguments. */
  settled(): Promise<void>;
  /** Waits until a line with this first argument has been written. */
  waitForLine(text: string, timeoutMs?: number): Promise<void>;
}

export interface ShellOptions extends Omit<BrowserContextOptions, 'viewport'> {
  viewport?: { width: number; height: number };
  /** Error lines this test expects besides the not-framed error (they are then not failures). */
  allowErrors?: string[];
  /** Serve the simulated phone in the bridge's place, with these scripted outcomes. */
  phone?: { rewarded?: string[]; platformId?: string };
  /** Launch nothing: the settings file as the page ships it, with no launch scene. */
  noLaunchScene?: boolean;
}

/** The line at once, in console order; its arguments are filled in when the page hands them over. */
function lineOf(message: ConsoleMessage): { line: Line; filled: Promise<void> } {
  const line: Line = {
    type: message.type(),
    text: message.text(),
    args: [],
    frameUrl: message.page()?.url() ?? '',
  };
  const filled = Promise.all(message.args().map((a) => a.jsonValue().catch(() => a.toString()))).then(
    (args) => {
      line.args = args;
      if (typeof args[0] === 'string') line.text = args[0];
    },
  );
  return { line, filled };
}

let standinScript: Promise<string> | null = null;

/** The simulated phone's bridge script, built once per run from its entry. */
export function phoneStandinScript(): Promise<string> {
  standinScript ??= buildClassicScript(BRIDGE_STANDIN_ENTRY);
  return standinScript;
}

/** Launches the browser for the enclosing describe block and opens pages of the real game page. */
export function useShellBrowser(): { open(options?: ShellOptions): Promise<ShellPage> } {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async open(options = {}) {
      if (!browser) throw new Error('Pages open only inside the tests of the describe block');
      const {
        allowErrors = [],
        phone,
        noLaunchScene,
        viewport = DESIGN_VIEWPORT,
        ...contextOptions
      } = options;
      const context = await browser.newContext({ deviceScaleFactor: 1, ...contextOptions, viewport });
      const page = await context.newPage();
      const lines: Line[] = [];
      const pending: Promise<void>[] = [];
      const errors: string[] = [];
      const allowed = new Set([NOT_FRAMED_ERROR, ...allowErrors]);
      page.on('console', (message) => {
        const { line, filled } = lineOf(message);
        lines.push(line);
        pending.push(
          filled.then(() => {
            if ((line.type === 'error' || line.type === 'assert') && !allowed.has(line.text)) {
              errors.push(`[console] ${message.text()}`);
            }
          }),
        );
      });
      page.on('pageerror', (error) => errors.push(`[pageerror] ${error.stack ?? error.message}`));
      page.on('response', (response) => {
        if (response.status() >= 400) errors.push(`[http ${response.status()}] ${response.url()}`);
      });

      if (phone) {
        await context.addInitScript((setup) => {
          (window as unknown as { __standinAds: unknown }).__standinAds = setup;
        }, phone);
        const body = await phoneStandinScript();
        await context.route('**/page/native-bridge.js', (route) =>
          route.fulfill({ body, contentType: 'text/javascript; charset=utf-8' }),
        );
      }
      if (noLaunchScene) {
        // a page route wins over the context's, so this holds under any origin a test serves
        const settings = JSON.parse(readFileSync(BUILT_SETTINGS, 'utf8')) as Record<string, unknown>;
        await page.route('**/src/settings.json', (route) =>
          route.fulfill({ json: { ...settings, launchScene: '' } }),
        );
      }

      onTestFinished(async () => {
        await Promise.all(pending);
        await context.close();
        if (errors.length > 0) throw new Error(`The page reported problems:\n${errors.join('\n')}`);
      });

      const shell: ShellPage = {
        page,
        context,
        lines,
        async settled() {
          await Promise.all(pending);
        },
        texts: (type) => lines.filter((l) => !type || l.type === type).map((l) => l.text),
        async waitForLine(text, timeoutMs = 10_000) {
          const end = Date.now() + timeoutMs;
          for (;;) {
            await Promise.all(pending);
            if (lines.some((l) => l.text === text)) return;
            if (Date.now() > end) throw new Error(`No console line "${text}" within ${timeoutMs} ms`);
            await page.waitForTimeout(25);
          }
        },
      };
      return shell;
    },
  };
}
