// URLSearchParams takes the first value of a name, reads "+" as a blank and never throws on a broken
// escape, which decodeURIComponent does: a bad address must not stop the page's first script.

/** The first value of `name` in the query, or "" when there is none. */
export function urlParam(search: string, name: string): string {
  return new URLSearchParams(search).get(name) ?? '';
}

/** "gd" + name when it has a value, else name, else "". */
export function portalParam(search: string, name: string): string {
  return urlParam(search, `gd${name}`) || urlParam(search, name);
}
