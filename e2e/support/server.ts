import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../../scripts/serve.mjs';

const projectDir = fileURLToPath(new URL('../..', import.meta.url));

/** URL prefix under which the fixture pages (built to dist-fixtures/) are served. */
export const FIXTURES_PREFIX = '/fixtures/';

export interface TestServer {
  /** Base URL with a trailing slash: the game page is here, fixture pages under `fixtures/`. */
  url: string;
  close(): Promise<void>;
}

/**
 * One server on a free port of 127.0.0.1: the production build (dist/) at `/` and the fixture pages
 * (dist-fixtures/) at `/fixtures/`. Both must have been built; the tests never run against sources.
 */
export async function startTestServer(): Promise<TestServer> {
  const dist = join(projectDir, 'dist');
  const fixtures = join(projectDir, 'dist-fixtures');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`${dist} holds no index.html: run "npm run build" before the browser tests.`);
  }
  if (!existsSync(fixtures)) {
    throw new Error(`${fixtures} does not exist: run "npm run build:fixtures" before the browser tests.`);
  }
  const { url, close } = await startServer({ '/': dist, [FIXTURES_PREFIX]: fixtures }, 0);
  return { url, close };
}
