import { Color, Component, MeshRenderer, randomRangeInt } from '../engine';

const MAIN_COLOR = 'mainColor';

/** A ground tile that paints itself in a random colour of its palette unless told otherwise. */
export class BaseTile3D extends Component {
  meshRenderer: MeshRenderer | null = null;
  colors: Color[] = [];

  _changeColor = true;

  protected override start(): void {
    if (this._changeColor) this.setRandomColor();
  }

  /** Paints the tile in a palette colour drawn uniformly; an empty palette leaves it as it is. */
  setRandomColor(): void {
    if (!this.meshRenderer || this.colors.length === 0) return;
    const color = this.colors[randomRangeInt(0, this.colors.length)];
    this.meshRenderer.material.setProperty(MAIN_COLOR, color);
  }

  /** Keeps the tile's colour at its start. */
  doNotChangeColor(): void {
    this._changeColor = false;
  }
}
