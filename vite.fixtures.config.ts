import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// Test-only pages for the browser suite; they never go into dist/.
const projectDir = fileURLToPath(new URL('.', import.meta.url));
const fixturesDir = resolve(projectDir, 'e2e/fixtures');

function fixturePages(): Record<string, string> {
  const pages = readdirSync(fixturesDir).filter((name) => name.endsWith('.html'));
  if (pages.length === 0) throw new Error(`No fixture pages (*.html) in ${fixturesDir}`);
  return Object.fromEntries(
    pages.map((name) => [name.slice(0, -'.html'.length), resolve(fixturesDir, name)]),
  );
}

export default defineConfig({
  // Rooted at the fixtures folder so dist-fixtures/ holds smoke.html rather than e2e/fixtures/smoke.html.
  root: fixturesDir,
  base: './',
  publicDir: false,
  build: {
    outDir: resolve(projectDir, 'dist-fixtures'),
    emptyOutDir: true,
    rolldownOptions: { input: fixturePages() },
  },
  server: { host: '127.0.0.1' },
});
