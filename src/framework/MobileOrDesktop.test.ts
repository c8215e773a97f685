/*
 * Checks the phone-or-desktop decision against sample user agents. Each case swaps the shared
 * platform facts for fixed ones, and the saved originals are put back afterwards so that other
 * tests see the real values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FixedViewFacts, sys } from '../engine';
import { MobileOrDesktop } from './MobileOrDesktop';

const original = sys.facts;
afterEach(() => {
  sys.facts = original;
});

describe('MobileOrDesktop.isMobile', () => {
  // One matching word is enough, in either letter case: the Windows Phone agent already matches on
  // "Android", and the Opera Mini one on "BlackBerry". "Linux" alone is not a mobile word, and an
  // empty agent contains none.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', true],
    ['mozilla/5.0 (iphone; cpu iphone os 17_0 like mac os x)', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1) Edge/15.15063', true],
    ['Opera/9.80 (BlackBerry; Opera Mini/6.5) Presto/2.8.119', true],
    ['Mozilla/5.0 (webOS/1.4.0; U; en-US) AppleWebKit/532.2', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Safari/605.1.15', false],
    ['', false],
  ])('%s → %s', (agent, mobile) => {
    sys.facts = new FixedViewFacts('en-US', agent);
    expect(MobileOrDesktop.isMobile()).toBe(mobile);
  });
});
