import { Color, director, instantiate, Sprite, UITransform, type Prefab } from '../engine';
import { Localization } from '../framework/Localization';
import type { House } from './House';
import { MODIFIERS_UI } from './gameScenePaths';
import { IGameModifier, Modifier } from './IGameModifier';

const ICONS_PER_ROW = 3;
/** Width and height of one icon's place in the box. */
const ICON_SPACE = 35;
const BOX_WIDTH = ICON_SPACE * ICONS_PER_ROW;

/**
 * A cap on the houses owned at once, with a box of one icon per allowed house. Every house counts,
 * monuments and ruined houses included; a purchase at the cap is refused like one without money.
 */
export class MaximumHouse extends IGameModifier {
  maximumHouses = 0;
  /** The icon box. */
  uiPrefab: Prefab | null = null;
  /** One house icon; its root's sprite is tinted. */
  houseUiPrefab: Prefab | null = null;
  possessedColor: Color = new Color();
  notPossessedColor: Color = new Color();

  /** Houses counted as owned. */
  _houseCount = 0;
  _background: Sprite | null = null;
  /** The icons in box order: row by row, left to right. */
  _houseSprites: Sprite[] = [];

  protected override onLoad(): void {
    const box = instantiate(this.uiPrefab!);
    director.find(MODIFIERS_UI)!.addChild(box);
    const background = box.getComponentInChildren(Sprite)!;
    this._background = background;
    const rows = Math.ceil(this.maximumHouses / ICONS_PER_ROW);
    const transform = background.node.getComponent(UITransform) ?? background.node.addComponent(UITransform);
    transform.setContentSize(BOX_WIDTH, ICON_SPACE * rows);
    for (let i = 0; i < this.maximumHouses; i++) {
      const row = Math.floor(i / ICONS_PER_ROW);
      const column = i % ICONS_PER_ROW;
      const icon = instantiate(this.houseUiPrefab!);
      background.node.addChild(icon);
      // the box hangs from its top centre: icons are centred in their place, rows go down
      icon.setPosition(ICON_SPACE * column - ICON_SPACE, -ICON_SPACE * row - ICON_SPACE / 2, 0);
      const sprite = icon.getComponentInChildren(Sprite)!;
      sprite.color = this.notPossessedColor;
      this._houseSprites.push(sprite);
    }
  }

  override getDisplayText(): string {
    const noun = Localization.get(this.maximumHouses === 1 ? 'house' : 'houses');
    return `${Localization.get('maximum_house')} <color=#ff1919>${this.maximumHouses} ${noun}</color>`;
  }

  override getModifiers(): Modifier[] {
    return [Modifier.BuyHouse, Modifier.SellHouse];
  }

  override buyHouseOverride(allowed: boolean, _house: House): boolean {
    if (!allowed || this._houseCount >= this.maximumHouses) return false;
    this._houseSprites[this._houseCount].color = this.possessedColor;
    this._houseCount++;
    return true;
  }

  override sellHouseOverride(allowed: boolean, _house: House): boolean {
    if (!allowed) return false;
    // with no purchase counted (a later modifier took the purchases alone) there is no icon to free
    if (this._houseCount === 0) return true;
    this._houseCount--;
    this._houseSprites[this._houseCount].color = this.notPossessedColor;
    return true;
  }
}
