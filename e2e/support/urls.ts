import { inject } from 'vitest';
import { FIXTURES_PREFIX } from './server';

type Query = Record<string, string | number | boolean>;

function withQuery(url: URL, query: Query): string {
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  return url.href;
}

/** The built game page, with optional query parameters (`gameUrl({ test: 1 })`). */
export function gameUrl(query: Query = {}): string {
  return withQuery(new URL(inject('baseUrl')), query);
}

/** A fixture page built from e2e/fixtures/<name>, e.g. `fixtureUrl('smoke.html')`. */
export function fixtureUrl(name: string, query: Query = {}): string {
  return withQuery(new URL(`${FIXTURES_PREFIX.slice(1)}${name}`, inject('baseUrl')), query);
}
