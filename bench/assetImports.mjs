// Module hooks for benches that run game code under Node: the bundler's asset imports ("?url" gives
// the file's address, "?raw" its text) load as Vite would give them, so a bench can reach modules
// that name a font or a text file without the bundler.
import { readFile } from 'node:fs/promises';

/** @type {import('node:module').LoadHook} */
export async function load(url, context, nextLoad) {
  const at = url.indexOf('?');
  if (at >= 0 && url.startsWith('file:')) {
    const query = new URLSearchParams(url.slice(at + 1));
    const file = url.slice(0, at);
    if (query.has('url')) return module(file);
    if (query.has('raw')) return module(await readFile(new URL(file), 'utf8'));
  }
  return nextLoad(url, context);
}

/** @param {string} value */
function module(value) {
  return { format: 'module', shortCircuit: true, source: `export default ${JSON.stringify(value)};` };
}
