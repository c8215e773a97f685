import { imageSourceUrl, type SpriteFrame } from '../../assets/SpriteFrame';

/** A frame drawn at its natural size. */
export type Picture = HTMLCanvasElement;

interface Entry {
  picture: Picture | null;
  failed: boolean;
}

/**
 * Drawable pictures of sprite frames, each a canvas of the frame's size: canvas frames are drawn
 * at once, SVG and file frames decode in the background and read as null until then (or for good,
 * after one warning, if they fail).
 */
export class FramePictures {
  private _entries = new WeakMap<SpriteFrame, Entry>();

  /** The frame's picture, or null while it loads or after it failed. */
  get(frame: SpriteFrame): Picture | null {
    let entry = this._entries.get(frame);
    if (!entry) {
      entry = this._load(frame);
      this._entries.set(frame, entry);
    }
    return entry.picture;
  }

  private _load(frame: SpriteFrame): Entry {
    const src = frame.source;
    if (src.kind === 'canvas') {
      const canvas = blank(src.width, src.height);
      const ctx = canvas.getContext('2d');
      if (ctx) src.draw(ctx);
      return { picture: canvas, failed: false };
    }
    const entry: Entry = { picture: null, failed: false };
    const img = new Image();
    img.onload = () => {
      // an SVG without a size of its own is drawn at the frame's
      const canvas = blank(frame.width || img.naturalWidth, frame.height || img.naturalHeight);
      canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
      entry.picture = canvas;
    };
    img.onerror = () => {
      entry.failed = true;
      console.warn(`Sprite frame "${frame.name}" could not be decoded`);
    };
    img.src = imageSourceUrl(src) ?? '';
    return entry;
  }
}

function blank(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  return canvas;
}

/** The pictures the particle back ends share. */
export const framePictures = new FramePictures();
