import { Color } from '../../math/Color';
import type { UIRenderer } from '../../ui/UIRenderer';
import type { UITransform } from '../../ui/UITransform';

/** The names of a component's colour properties. */
export type ColorProperty<T> = { [K in keyof T]: T[K] extends Readonly<Color> ? K : never }[keyof T];

/**
 * What a content view last drew from: its component's version, the node's box (which one, at which
 * version) and copies of the component's colours, which can also be changed in place without a
 * version bump. Asked every frame, so it compares numbers and makes nothing.
 */
export class DrawnFrom<T extends UIRenderer> {
  private _version = -1;
  private _colorVersion = -1;
  private _textVersion = -1;
  private _onlyColorsOrText = false;
  private _textToo = false;
  private _colorsChanged = 0;
  private _box: UITransform | null | undefined = undefined;
  private _boxVersion = -1;
  private readonly _colors: Color[];

  constructor(
    private readonly _component: T,
    private readonly _colorProperties: readonly ColorProperty<T>[],
  ) {
    this._colors = _colorProperties.map(() => new Color(NaN, NaN, NaN, NaN));
  }

  /**
   * Whether the last change `changed` reported was of colours alone, or of colours and the text
   * (`textToo`): everything else about the component and its box is as it was.
   */
  get onlyColorsOrText(): boolean {
    return this._onlyColorsOrText;
  }

  get textToo(): boolean {
    return this._textToo;
  }

  /** Which colours the last `changed` found different, as bits in the order of the colour properties. */
  get colorsChanged(): number {
    return this._colorsChanged;
  }

  /** Whether anything differs from the last call; remembers what it saw. */
  changed(box: UITransform | null): boolean {
    const c = this._component;
    const boxVersion = box ? box.version : -1;
    const boxSame = box === this._box && boxVersion === this._boxVersion;
    // every colour or text set moves its own version and `version` by one each
    const textVersion = textVersionOf(c);
    const colorSets = c.colorVersion - this._colorVersion;
    const textSets = textVersion - this._textVersion;
    const othersSame = this._version >= 0 && c.version - this._version === colorSets + textSets;
    this._textVersion = textVersion;
    let changed = c.version !== this._version || !boxSame;
    this._version = c.version;
    this._colorVersion = c.colorVersion;
    this._box = box;
    this._boxVersion = boxVersion;
    let colors = 0;
    for (let i = 0; i < this._colors.length; i++) {
      const now = c[this._colorProperties[i]] as Readonly<Color>;
      const seen = this._colors[i];
      if (seen.equals(now)) continue;
      seen.copy(now);
      colors |= 1 << i;
    }
    this._colorsChanged = colors;
    changed ||= colors !== 0;
    this._onlyColorsOrText = changed && boxSame && othersSame;
    this._textToo = this._onlyColorsOrText && textSets > 0;
    return changed;
  }
}

function textVersionOf(c: UIRenderer): number {
  const v = (c as { textVersion?: unknown }).textVersion;
  return typeof v === 'number' ? v : 0;
}
