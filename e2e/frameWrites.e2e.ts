import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { StillChange, StillHook } from './fixtures/benchStill';
import { useBrowser } from './support/browser';
import { fixtureUrl } from './support/urls';

declare global {
  interface Window {
    __still?: StillHook;
    /** Every style property set and every text or child list changed, whatever its effect. */
    __writes?: string[];
  }
}

/**
 * Records each call that writes to the page, also one that writes the value already there (the
 * page's own change records leave those out).
 */
function recordWrites(): void {
  const writes: string[] = [];
  window.__writes = writes;
  const proto = CSSStyleDeclaration.prototype;
  // the named properties live on the style's own prototype chain, which varies between versions
  for (
    let p: object | null = Object.getPrototypeOf(document.createElement('div').style);
    p;
    p = Object.getPrototypeOf(p)
  ) {
    for (const name of Object.getOwnPropertyNames(p)) {
      const d = Object.getOwnPropertyDescriptor(p, name);
      if (!d?.set || !d.get || !d.configurable || name === 'cssText') continue;
      const set = d.set;
      Object.defineProperty(p, name, {
        ...d,
        set(this: CSSStyleDeclaration, v: unknown) {
          writes.push(name);
          set.call(this, v);
        },
      });
    }
  }
  for (const method of ['setProperty', 'removeProperty'] as const) {
    const original = proto[method] as (...a: unknown[]) => unknown;
    (proto as unknown as Record<string, unknown>)[method] = function (
      this: CSSStyleDeclaration,
      ...args: unknown[]
    ) {
      writes.push(String(args[0]));
      return original.apply(this, args);
    };
  }
  const texts: [object, string][] = [
    [Node.prototype, 'textContent'],
    [Node.prototype, 'nodeValue'],
    [CharacterData.prototype, 'data'],
  ];
  for (const [owner, name] of texts) {
    const text = Object.getOwnPropertyDescriptor(owner, name)!;
    Object.defineProperty(owner, name, {
      ...text,
      set(this: Node, v: string | null) {
        writes.push(name);
        text.set!.call(this, v);
      },
    });
  }
  for (const method of ['insertBefore', 'appendChild', 'removeChild', 'replaceChildren'] as const) {
    const original =
      Node.prototype[method as 'appendChild'] ?? Element.prototype[method as 'replaceChildren'];
    const owner = method === 'replaceChildren' ? Element.prototype : Node.prototype;
    (owner as unknown as Record<string, unknown>)[method] = function (this: Node, ...args: unknown[]) {
      writes.push(method);
      return (original as (...a: unknown[]) => unknown).apply(this, args);
    };
  }
}

/** One DOM write a frame made: its kind, the attribute, and the node whose element holds it. */
interface Write {
  type: string;
  attribute: string | null;
  node: string;
}

/**
 * Makes `change` (none when null), runs one frame and returns what that frame changed in the page and
 * every write call it made.
 */
function frameWrites(page: Page, change: StillChange | null): Promise<{ changed: Write[]; calls: string[] }> {
  return page.evaluate((kind) => {
    const host = document.getElementById('Host')!;
    const observer = new MutationObserver(() => {});
    observer.observe(host, { subtree: true, childList: true, attributes: true, characterData: true });
    if (kind) window.__still!.change(kind);
    const writes = window.__writes!;
    writes.length = 0;
    window.__still!.step(1);
    const calls = writes.slice();
    const records = observer.takeRecords();
    observer.disconnect();
    const changed = records.map((r) => {
      const at = r.target instanceof Element ? r.target : r.target.parentElement;
      return {
        type: r.type,
        attribute: r.attributeName,
        node: at?.closest<HTMLElement>('[data-node]')?.dataset.node ?? '(layer)',
      };
    });
    return { changed, calls };
  }, change);
}

describe('DOM layer writes', () => {
  const browser = useBrowser();
  let page: Page;
  beforeEach(async () => {
    ({ page } = await browser.newPage());
    await page.addInitScript(recordWrites);
    await page.goto(fixtureUrl('benchStill.html'));
    await page.waitForFunction(() => window.__still?.ready === true);
    // the shrinking label has fitted by then
    await page.evaluate(() => window.__still!.step(5));
  });

  it('a frame in which nothing changed writes nothing, however many run', async () => {
    const none = { changed: [], calls: [] };
    for (let i = 0; i < 3; i++) expect(await frameWrites(page, null)).toEqual(none);
  });

  it('a change writes that one thing, and the frame after it nothing', async () => {
    const style = (node: string): Write => ({ type: 'attributes', attribute: 'style', node });
    // what changes on the page, and the write calls that change it: none beyond them
    const cases: [StillChange, Write[], string[]][] = [
      ['same colour', [], []],
      ['recolour', [style('Title')], ['color']],
      ['retext', [{ type: 'characterData', attribute: null, node: 'Title' }], ['data']],
      ['move', [style('Faded')], ['transform']],
      ['hide', [style('Clipped')], ['display']],
      ['show', [style('Clipped')], ['display']],
    ];
    const none = { changed: [], calls: [] };
    const seen: [StillChange, { changed: Write[]; calls: string[] }, unknown][] = [];
    for (const [change] of cases)
      seen.push([change, await frameWrites(page, change), await frameWrites(page, null)]);
    expect(seen).toEqual(cases.map(([change, changed, calls]) => [change, { changed, calls }, none]));
  });
});
