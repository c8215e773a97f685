import { ClampToEdgeWrapping, RepeatWrapping, SRGBColorSpace, Texture } from 'three';
import { imageSourceUrl, type SpriteFrame } from '../../assets/SpriteFrame';

/** Where batches get their textures from. */
export interface TextureSource {
  acquire(frame: SpriteFrame, repeat: boolean): Texture;
  release(frame: SpriteFrame, repeat: boolean): void;
  /** Whether the texture has its picture (a texture without one must not be drawn). */
  isReady(texture: Texture): boolean;
}

interface Entry {
  texture: Texture;
  refs: number;
}

/**
 * three.js textures of sprite frames, counted by their users and disposed when the last one goes.
 * Pictures are decoded once per frame asset and kept, so a texture made again needs no new load.
 */
export class TextureCache implements TextureSource {
  private _clamped = new Map<SpriteFrame, Entry>();
  private _repeated = new Map<SpriteFrame, Entry>();
  private _pictures = new WeakMap<SpriteFrame, HTMLCanvasElement>();
  private _loading = new WeakMap<SpriteFrame, ((p: HTMLCanvasElement) => void)[]>();

  /** A texture of the frame; `repeat` wraps it (scrolled pictures), otherwise edges are clamped. */
  acquire(frame: SpriteFrame, repeat: boolean): Texture {
    const map = repeat ? this._repeated : this._clamped;
    let entry = map.get(frame);
    if (!entry) {
      const texture = new Texture();
      texture.name = frame.name;
      texture.colorSpace = SRGBColorSpace;
      texture.wrapS = texture.wrapT = repeat ? RepeatWrapping : ClampToEdgeWrapping;
      entry = { texture, refs: 0 };
      map.set(frame, entry);
      this._whenReady(frame, (picture) => {
        texture.image = picture;
        texture.needsUpdate = true;
      });
    }
    entry.refs++;
    return entry.texture;
  }

  release(frame: SpriteFrame, repeat: boolean): void {
    const map = repeat ? this._repeated : this._clamped;
    const entry = map.get(frame);
    if (!entry || --entry.refs > 0) return;
    entry.texture.dispose();
    map.delete(frame);
  }

  /** Whether the texture has its picture (a texture without one must not be drawn). */
  isReady(texture: Texture): boolean {
    return texture.image !== null && texture.image !== undefined;
  }

  dispose(): void {
    for (const e of this._clamped.values()) e.texture.dispose();
    for (const e of this._repeated.values()) e.texture.dispose();
    this._clamped.clear();
    this._repeated.clear();
  }

  private _whenReady(frame: SpriteFrame, use: (p: HTMLCanvasElement) => void): void {
    const ready = this._pictures.get(frame);
    if (ready) {
      use(ready);
      return;
    }
    const src = frame.source;
    if (src.kind === 'canvas') {
      const canvas = makeCanvas(src.width, src.height);
      const ctx = canvas.getContext('2d');
      if (ctx) src.draw(ctx);
      this._pictures.set(frame, canvas);
      use(canvas);
      return;
    }
    const waiting = this._loading.get(frame);
    if (waiting) {
      waiting.push(use);
      return;
    }
    const users = [use];
    this._loading.set(frame, users);
    const img = new Image();
    img.onload = () => {
      // drawn at the frame's own size: pictures without a natural size (some SVG) then work too
      const canvas = makeCanvas(frame.width, frame.height);
      canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
      this._pictures.set(frame, canvas);
      this._loading.delete(frame);
      for (const fn of users) fn(canvas);
    };
    img.onerror = () => {
      this._loading.delete(frame);
      console.error(`Sprite frame "${frame.name}" could not be loaded`);
    };
    img.src = imageSourceUrl(src) ?? '';
  }
}

function makeCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  return canvas;
}
