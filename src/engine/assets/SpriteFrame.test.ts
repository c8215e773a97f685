/*
 * Checks the text behind an image source's URL: which SVGs gain a stretching attribute, and what
 * plain URLs and drawn frames give back.
 */
import { describe, expect, it } from 'vitest';
import { imageSourceUrl } from './SpriteFrame';

describe('imageSourceUrl', () => {
  // Strips the data URL prefix and undoes the percent-encoding, so cases compare readable SVG
  // text. A null result would become an empty string and fail the comparison.
  const decoded = (svg: string): string =>
    decodeURIComponent(
      (imageSourceUrl({ kind: 'svg', svg }) ?? '').replace('data:image/svg+xml;charset=utf-8,', ''),
    );

  // The second row's uppercase tag comes back lowercase because the case-insensitive match is
  // replaced by fixed text.
  it.each([
    ['<svg viewBox="0 0 2 1"/>', '<svg preserveAspectRatio="none" viewBox="0 0 2 1"/>'],
    [
      '<?xml version="1.0"?><SVG viewBox="0 0 2 1"/>',
      '<?xml version="1.0"?><svg preserveAspectRatio="none" viewBox="0 0 2 1"/>',
    ],
    [
      '<svg viewBox="0 0 2 1" preserveAspectRatio="xMidYMid"/>',
      '<svg viewBox="0 0 2 1" preserveAspectRatio="xMidYMid"/>',
    ],
  ])('stretches an SVG over its box unless it says otherwise: %s', (svg, expected) => {
    expect(decoded(svg)).toBe(expected);
  });

  it('gives file URLs as they are and nothing for drawn frames', () => {
    expect(imageSourceUrl({ kind: 'url', url: 'a.png' })).toBe('a.png');
    expect(imageSourceUrl({ kind: 'canvas', width: 1, height: 1, draw: () => undefined })).toBeNull();
  });
});
