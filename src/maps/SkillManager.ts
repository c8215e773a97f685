import { Component, game, instantiate, Node, Prefab } from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { DidorDisplay } from '../framework/DidorDisplay';
import { SaveSystem } from '../framework/SaveSystem';
import type { Skill } from './Skill';
import { SkillData } from './SkillData';

const NO_SKILL_DATA_ERROR = 'Skill data prefab does not hold SkillData component';
/** The tutorial step in which the shop stays open and only "Freeze" can be bought. */
export const SHOP_TUTORIAL_STEP = '5';
const TOKEN_SEPARATOR = '|';
const LEVEL_SEPARATOR = ':';
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * A stored level as the skill can hold it. The text may be damaged or come from another version:
 * what is not a whole number reads as 0, and a whole number is brought into the skill's levels.
 */
function readStoredLevel(text: string | undefined, highestLevel: number): number {
  const trimmed = text?.trim() ?? '';
  if (!WHOLE_NUMBER.test(trimmed)) return 0;
  return Math.min(Math.max(Number(trimmed), 0), highestLevel);
}

/** The scene's power-up skills: levels, values, purchases and the shop panel. */
export class SkillManager extends Component {
  private static _instance: SkillManager | null = null;

  /** The scene's skill manager, or null. */
  static get instance(): SkillManager | null {
    return SkillManager._instance;
  }

  skillDataPrefab: Prefab | null = null;
  shop: Node | null = null;
  openShopButton: Node | null = null;
  closeShopButton: Node | null = null;
  notification: Node | null = null;
  readonly buyPowerUp = 'Audio/buy_powerup';

  _skills: Skill[] = [];

  protected override onLoad(): void {
    if (SkillManager._instance) {
      this.destroy();
      return;
    }
    SkillManager._instance = this;
    this._skills = this.loadSkillTable().Skills;
    this.loadLevels();
    this.checkNotification();
    // The counter tells the scene when it launches coins; the dot is checked then.
    game.on(DidorDisplay.EVENT_COINS_SENT, this.checkNotification, this);
  }

  protected override onDestroy(): void {
    if (SkillManager._instance !== this) return;
    game.off(DidorDisplay.EVENT_COINS_SENT, this.checkNotification, this);
    SkillManager._instance = null;
  }

  getSkillValue(name: string, defaultValue = 0): number {
    return this.findSkill(name)?.Value ?? defaultValue;
  }

  getSkillLevel(name: string, defaultValue = 0): number {
    return this.findSkill(name)?.Level ?? defaultValue;
  }

  /** The next level's increase; null when the skill is at its highest level. */
  getSkillNextValue(name: string, defaultValue = 0): number | null {
    const skill = this.findSkill(name);
    return skill ? skill.NextValue : defaultValue;
  }

  /** The next level's price; null when the skill is at its highest level. */
  getSkillNextPrice(name: string, defaultValue = 0): number | null {
    const skill = this.findSkill(name);
    return skill ? skill.NextPrice : defaultValue;
  }

  /** Buys the next level of the named skill; true when a level was bought. */
  upgradeSkill(name: string): boolean {
    const skill = this.findSkill(name);
    if (!skill) return false;
    let bought = false;
    // the charge and the level are stored together or not at all
    SaveSystem.writeTogether(() => {
      bought = skill.upgrade();
      if (bought) SaveSystem.saveSkills(this.encodeSkills());
    });
    if (!bought) return false;
    AudioManager.instance.playOneShot(this.buyPowerUp);
    DidorDisplay.instance?.playFeedback();
    this.checkNotification();
    return true;
  }

  /** Shows the dot while the stored Didor pay for the next level of some skill. */
  checkNotification(): void {
    const money = SaveSystem.getMoney();
    const affordable = this._skills.some((skill) => {
      const price = skill.NextPrice;
      return price !== null && money >= price;
    });
    if (this.notification) this.notification.active = affordable;
  }

  /** Opens or closes the shop; in the shop's tutorial step an open shop stays open. */
  toggleShop(): void {
    if (SaveSystem.getTutorialState() === SHOP_TUTORIAL_STEP && this.shop?.active) return;
    for (const node of [this.shop, this.openShopButton, this.closeShopButton]) {
      if (node) node.active = !node.active;
    }
  }

  /** The stored skill text: every skill's token, in table order. */
  encodeSkills(): string {
    return this._skills.map((skill) => skill.encodeParamters()).join(TOKEN_SEPARATOR);
  }

  private findSkill(name: string): Skill | undefined {
    return this._skills.find((skill) => skill.Name === name);
  }

  private loadSkillTable(): SkillData {
    if (!this.skillDataPrefab) throw new Error(NO_SKILL_DATA_ERROR);
    const table = instantiate(this.skillDataPrefab);
    this.node.addChild(table);
    const data = table.getComponent(SkillData);
    if (!data) throw new Error(NO_SKILL_DATA_ERROR);
    return data;
  }

  private loadLevels(): void {
    for (const skill of this._skills) skill.initialize(0);
    const text = SaveSystem.getSkills();
    if (text === null) return;
    for (const token of text.split(TOKEN_SEPARATOR)) {
      const [name, level] = token.split(LEVEL_SEPARATOR);
      const skill = this.findSkill(name);
      if (skill) skill.initialize(readStoredLevel(level, skill.HighestLevel));
    }
  }
}
