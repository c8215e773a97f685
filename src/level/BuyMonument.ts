import { clamp01, Color, Vec2, type Material, type Prefab, type SpriteFrame } from '../engine';
import { Localization } from '../framework/Localization';
import { GameManager } from './GameManager';
import { HouseRenderer } from './HouseRenderer';
import { HouseType } from './HouseType';
import { IEventTrigger } from './IEventTrigger';
import { LevelManager } from './LevelManager';
import type { ProgressBarUI } from './ProgressBarUI';

const MAIN_COLOR = 'mainColor';
const THOUSANDS_PER_MILLION = 1000;
/** The model stays grey up to this share of the price, */
const GREY_UP_TO = 0.2;
/** and shows its full colour from this colour blend on (money at the price). */
const FULL_COLOUR_FROM = 0.8;

/** Objective: buy the level's monument, which stands on the board from the start, greyed. */
export class BuyMonument extends IEventTrigger {
  /** Thousands of dollars. */
  price = 0;
  /** The monument's board cell. */
  position: Vec2 = new Vec2(0, 0);
  progressBarPrefab: Prefab | null = null;
  /** The picture shown on the bar. */
  monumentSprite: SpriteFrame | null = null;
  /** Brightness of the unbought monument's grey. */
  luminosityFactor = 0;
  meshPrefab: Prefab | null = null;

  _progressBar: ProgressBarUI | null = null;
  _monumentRenderer: HouseRenderer | null = null;
  /** Each coloured material's own colour, in material order. */
  _monumentColors: Color[] = [];
  /** The grey of each coloured material, in the same order. */
  _baseColors: Color[] = [];
  /** The materials that have a colour, in the same order. */
  private _coloredMaterials: Material[] = [];
  private readonly _blend = new Color();

  override initialize(): void {
    const model = LevelManager.getInstance()!.addMonument(this.position, this.price, this.meshPrefab!);
    // a cell that cannot take the monument leaves no model: the objective then tints nothing
    this._monumentRenderer = model?.getComponent(HouseRenderer) ?? null;
    for (const mesh of this._monumentRenderer?.getMeshes() ?? []) {
      for (const material of mesh.materials) {
        const color = material.getProperty(MAIN_COLOR);
        if (!(color instanceof Color)) continue;
        const grey = (0.3 * color.r + 0.6 * color.g + 0.1 * color.b) * this.luminosityFactor;
        this._coloredMaterials.push(material);
        this._monumentColors.push(color);
        this._baseColors.push(new Color(grey, grey, grey, 255));
      }
    }
    this.colorMonument();
    const gameManager = GameManager.getInstance()!;
    gameManager.subscribeToOnBuyHouse(this.checkProgress, this);
    this._progressBar = this.createProgressBar(this.progressBarPrefab, gameManager.objectiveUiColor);
    this._progressBar.setSprite(this.monumentSprite);
  }

  override getDisplayText(): string {
    return `${Localization.get('objective_buy_monument')} <color=#651658>${this.getPriceText()}</color>`;
  }

  /** Unlike the money label: no blank, and the tenth always written (6000 gives $6.0M). */
  getPriceText(): string {
    const price = this.price;
    if (price < THOUSANDS_PER_MILLION) return `$${Math.floor(price)}K`;
    const millions = Math.floor(price / THOUSANDS_PER_MILLION);
    const tenths = Math.floor(price / 100) - 10 * millions;
    return `$${millions}.${tenths}M`;
  }

  /** Buying the monument wins; any other purchase shows how near its price the money is. */
  override checkProgress(type: HouseType | null): void {
    const gameManager = GameManager.getInstance()!;
    if (type === HouseType.Monument) {
      gameManager.objectiveHit();
      return;
    }
    this.colorMonument();
    this._progressBar!.setProgressBar(gameManager.currentMoney / this.price, false);
  }

  /** Grey up to a fifth of the price, then colour, full once money reaches the price. */
  colorMonument(): void {
    let blend = clamp01(GameManager.getInstance()!.currentMoney / this.price - GREY_UP_TO);
    if (blend >= FULL_COLOUR_FROM) blend = 1;
    this._coloredMaterials.forEach((material, i) => {
      Color.lerp(this._blend, this._baseColors[i], this._monumentColors[i], blend);
      material.setProperty(MAIN_COLOR, this._blend);
    });
  }
}
