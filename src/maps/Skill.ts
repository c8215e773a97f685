import { SaveSystem } from '../framework/SaveSystem';

/** Scale of a percentage value shown with one decimal, and of any other value. */
const PERCENT_VALUE_SCALE = 1000;
const PLAIN_VALUE_SCALE = 10;

/** One power-up skill: its value and price per level, and the level reached. */
export class Skill {
  skillName = '';
  /** values[i]: the value at level i + 1; the length is the highest level. */
  values: number[] = [];
  /** prices[i]: the Didor price of going from level i to level i + 1. */
  prices: number[] = [];
  /** The values are fractions shown as percentages. */
  isPercent = false;
  _level = 0;

  initialize(level: number): void {
    this._level = level;
  }

  /** The skill's token in the stored skill text. */
  encodeParamters(): string {
    return `${this.skillName}:${this._level}`;
  }

  /** Pays the next level from the stored Didor and takes it; false at the top or when short of Didor. */
  upgrade(): boolean {
    const price = this.NextPrice;
    if (price === null) return false;
    if (!SaveSystem.trySpendMoney(price)) return false;
    this._level++;
    return true;
  }

  get Name(): string {
    return this.skillName;
  }

  get Level(): number {
    return this._level;
  }

  get HighestLevel(): number {
    return this.values.length;
  }

  /** The value at the current level, cut to one decimal (in percent for a percentage skill). */
  get Value(): number {
    if (this._level === 0) return 0;
    const scale = this.isPercent ? PERCENT_VALUE_SCALE : PLAIN_VALUE_SCALE;
    return Math.trunc(this.values[this._level - 1] * scale) / 10;
  }

  /** What the next level adds; null at the highest level. */
  get NextValue(): number | null {
    const level = this._level;
    if (level >= this.HighestLevel) return null;
    const divisor = this.isPercent ? 1 : 100;
    if (level === 0) return (100 * this.values[0]) / divisor;
    return Math.trunc(1000 * this.values[level] - 1000 * this.values[level - 1]) / (10 * divisor);
  }

  /** The Didor price of the next level; null at the highest level. */
  get NextPrice(): number | null {
    if (this._level >= this.HighestLevel) return null;
    return this.prices[this._level] ?? null;
  }
}
