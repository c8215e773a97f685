/**
 * An element's inline style, written property by property and only where the value differs from the
 * one written last: an unchanged value costs a string compare, not a style recalculation.
 */
export class StyleWriter {
  private readonly _written = new Map<string, string>();

  constructor(private readonly _style: CSSStyleDeclaration) {}

  /** `property` as CSS spells it ("font-size", "-webkit-text-stroke"). */
  set(property: string, value: string): void {
    if (this._written.get(property) === value) return;
    this._written.set(property, value);
    this._style.setProperty(property, value);
  }
}
