import type { SpriteFrame } from '../assets/SpriteFrame';
import { Color } from '../math/Color';
import { Material } from './Material';
import { Renderer } from './Renderer';

export const DEFAULT_PIXELS_PER_UNIT = 100;

/**
 * A sprite frame on a quad in the node's x/y plane, centred on the node and facing +Z, drawn in the
 * transparent queue. Its colour multiplies the picture and the material's "mainColor", if any.
 */
export class SpriteRenderer extends Renderer {
  /** Game code compares frames by identity. */
  spriteFrame: SpriteFrame | null = null;
  /** Frame pixels per world unit, used when `size` is not set. */
  pixelsPerUnit = DEFAULT_PIXELS_PER_UNIT;
  /** Explicit quad size in world units; null sizes the quad from the frame and `pixelsPerUnit`. */
  size: { width: number; height: number } | null = null;
  private _color = new Color(255, 255, 255, 255);

  constructor() {
    super();
    this._sharedMaterials = [Material.builtin('sprite-tinted')];
  }

  get color(): Color {
    return this._color;
  }
  set color(c: Readonly<Color>) {
    this._color.copy(c);
  }

  get hasContent(): boolean {
    return this.spriteFrame !== null;
  }

  /** The quad's size in the node's units. */
  get quadSize(): { width: number; height: number } {
    if (this.size) return { width: this.size.width, height: this.size.height };
    const f = this.spriteFrame;
    if (!f) return { width: 0, height: 0 };
    const ppu = this.pixelsPerUnit > 0 ? this.pixelsPerUnit : DEFAULT_PIXELS_PER_UNIT;
    return { width: f.width / ppu, height: f.height / ppu };
  }

  protected defaultMaterial(): Material {
    return Material.builtin('sprite-tinted');
  }
}
