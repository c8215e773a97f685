import { Component, Label, Material, MeshRenderer, Node, Quat, Vec2 } from '../engine';

/** The fog cover of one country-map cell: its revealed, interactable and unlocked flags and its looks. */
export class FogTile extends Component {
  renderer: MeshRenderer | null = null;
  /** The look of an interactable (or locked) cell's fog. */
  highlightMaterial: Material | null = null;
  /** The fog cover: the cell counts as revealed exactly while this node is inactive. */
  tile: Node | null = null;
  /** The unlock-price text; its parent node is the price panel. */
  priceText: Label | null = null;

  _interactable = false;
  _unlocked = false;
  _gridPosition: Vec2 = new Vec2(0, 0);

  /** The spread has reached the cell: highlight it, unlocked or not. */
  setInteractable(unlocked: boolean): void {
    this._interactable = true;
    this._unlocked = unlocked;
    this.renderer?.setMaterial(this.highlightMaterial, 0);
  }

  isInteractable(): boolean {
    return this._interactable && !this.isRevealed();
  }

  isUnlocked(): boolean {
    return this._unlocked;
  }

  unlock(): void {
    this._unlocked = true;
    const panel = this.priceText?.node.parent;
    if (panel) panel.active = false;
  }

  isRevealed(): boolean {
    return this.tile !== null && !this.tile.active;
  }

  /** Lifts the fog for good. */
  reveal(): void {
    if (this.tile) this.tile.active = false;
  }

  setPosition(gridPosition: Vec2, cellSpace: number): void {
    this._gridPosition = gridPosition.clone();
    this.node.setPosition(gridPosition.x * cellSpace, 0, gridPosition.y * cellSpace);
  }

  getPosition(): Vec2 {
    return this._gridPosition;
  }

  setUnlockPrice(price: number, rotation: Quat): void {
    const label = this.priceText;
    if (!label) return;
    label.string = `Unlock: ${price} $`;
    const panel = label.node.parent;
    if (panel) panel.active = true;
    label.node.setRotation(rotation);
  }

  setFogRotation(rotation: Quat): void {
    this.tile?.setRotation(rotation);
  }
}
