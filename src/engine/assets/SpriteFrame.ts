import type { Insets } from '../core/View';
import { Asset } from '../core/Asset';

export type { Insets };

/** Where a sprite's pixels come from; presenters turn it into an image or a texture. */
export type ImageSource =
  /** A file or data URL. */
  | { kind: 'url'; url: string }
  /** An SVG document as text. */
  | { kind: 'svg'; svg: string }
  /** Pixels drawn on demand into a 2D canvas context of the given size. */
  | { kind: 'canvas'; width: number; height: number; draw: (ctx: CanvasRenderingContext2D) => void };

/**
 * The URL of a file or SVG source (null for a drawn one). An SVG is made to stretch over the box it is
 * drawn in, like any picture, unless it says otherwise.
 */
export function imageSourceUrl(src: ImageSource): string | null {
  if (src.kind === 'url') return src.url;
  if (src.kind === 'canvas') return null;
  const svg = /^\s*(<\?xml[^>]*>\s*)?<svg\b[^>]*\bpreserveAspectRatio=/i.test(src.svg)
    ? src.svg
    : src.svg.replace(/<svg\b/i, '<svg preserveAspectRatio="none"');
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A rectangle of an image, with its natural size and the borders kept unstretched when sliced. */
export class SpriteFrame extends Asset {
  /** Slicing borders in image pixels. */
  insets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

  constructor(
    readonly source: ImageSource,
    /** Natural size in pixels (design units when shown at its raw size). */
    readonly width: number,
    readonly height: number,
    name = '',
  ) {
    super();
    this.name = name;
  }

  static fromSvg(svg: string, width: number, height: number, name = ''): SpriteFrame {
    return new SpriteFrame({ kind: 'svg', svg }, width, height, name);
  }

  static fromCanvas(
    width: number,
    height: number,
    draw: (ctx: CanvasRenderingContext2D) => void,
    name = '',
  ): SpriteFrame {
    return new SpriteFrame({ kind: 'canvas', width, height, draw }, width, height, name);
  }

  withInsets(insets: Insets): this {
    this.insets = { ...insets };
    return this;
  }
}
