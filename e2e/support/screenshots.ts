import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { decodePng, type RgbaImage } from './png';

/** Where the tests keep the screenshots they name, for a look after the run. */
const RESULTS = fileURLToPath(new URL('../../test-results/', import.meta.url));

/** A screenshot of the page, decoded; kept as test-results/<name> when named. */
export async function screenshot(page: Page, name?: string): Promise<RgbaImage> {
  const png = await page.screenshot();
  if (name) {
    mkdirSync(RESULTS, { recursive: true });
    writeFileSync(`${RESULTS}${name}`, png);
  }
  return decodePng(png);
}
