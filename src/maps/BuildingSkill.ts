import {
  Component,
  instantiate,
  Label,
  Node,
  ParticleSystem2D,
  Prefab,
  Sprite,
  UITransform,
  Vec3,
} from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { DidorDisplay } from '../framework/DidorDisplay';
import { SaveSystem } from '../framework/SaveSystem';
import { SHOP_TUTORIAL_STEP, SkillManager } from './SkillManager';

/** The only skill that can be bought in the shop's tutorial step. */
const TUTORIAL_SKILL = 'Freeze';
const VALUE_LABEL = 'Value';
const PRICE_LABEL = 'Price';
const BURST_TIME = 0.2;

/** One column of the shop: the level marks, the next level's upgrade button and the current value. */
export class BuildingSkill extends Component {
  skillName = '';
  /** Unit sign written after every value. */
  valueCharacter = '';
  /** One mark per level, shown once that level is bought. */
  levels: Sprite[] = [];
  /** One upgrade button per level, with the child labels "Value" and "Price". */
  buttons: Node[] = [];
  /** Sits on top of the next level's mark. */
  top: Node | null = null;
  currentValueText: Label | null = null;
  powerupParticlePrefab: Prefab | null = null;
  readonly soundNoMoney = 'Audio/buy_house_no_money';

  _currentLevel = 0;

  protected override start(): void {
    this._currentLevel = SkillManager.instance?.getSkillLevel(this.skillName) ?? 0;
    for (let i = this._currentLevel; i < this.levels.length; i++) this.levels[i].enabled = false;
    if (this._currentLevel < this.buttons.length) {
      this.setButton();
      this.placeTop();
    }
    this.setCurrentValueText();
  }

  /** Click handler of the column's upgrade buttons. */
  upgrade(): void {
    if (SaveSystem.getTutorialState() === SHOP_TUTORIAL_STEP && this.skillName !== TUTORIAL_SKILL) return;
    const manager = SkillManager.instance;
    if (!manager || !manager.upgradeSkill(this.skillName)) {
      AudioManager.instance.playOneShot(this.soundNoMoney);
      DidorDisplay.instance?.playFeedback();
      return;
    }
    const bought = this.buttons[this._currentLevel];
    if (bought) this.burstAt(bought);
    if (bought) bought.active = false;
    this._currentLevel++;
    const mark = this.levels[this._currentLevel - 1];
    if (mark) mark.enabled = true;
    this.setCurrentValueText();
    if (this._currentLevel < this.buttons.length) {
      this.setButton();
      this.placeTop();
    }
    const counter = DidorDisplay.instance;
    counter?.updateLabel();
    counter?.playFeedback();
  }

  /** Shows the next level's button with its increase and price. */
  setButton(): void {
    const button = this.buttons[this._currentLevel];
    button.active = true;
    const manager = SkillManager.instance;
    const nextValue = manager?.getSkillNextValue(this.skillName) ?? null;
    const nextPrice = manager?.getSkillNextPrice(this.skillName) ?? null;
    setLabel(button.getChildByName(VALUE_LABEL), `+${shortText(nextValue)}${this.valueCharacter}`);
    setLabel(button.getChildByName(PRICE_LABEL), `$${shortText(nextPrice)}`);
  }

  setCurrentValueText(): void {
    const value = SkillManager.instance?.getSkillValue(this.skillName) ?? 0;
    if (this.currentValueText) this.currentValueText.string = `${shortText(value)}${this.valueCharacter}`;
  }

  /** Puts `top` on the mark of the current level, raised by that mark's height. */
  private placeTop(): void {
    const mark = this.levels[this._currentLevel];
    if (!this.top || !mark) return;
    const height = mark.node.getComponent(UITransform)?.height ?? 0;
    this.top.position = mark.node.position.add(new Vec3(0, height, 0));
  }

  private burstAt(button: Node): void {
    if (!this.powerupParticlePrefab) return;
    const burst = instantiate(this.powerupParticlePrefab);
    this.node.addChild(burst);
    burst.worldPosition = button.worldPosition;
    const particles = burst.getComponent(ParticleSystem2D);
    if (!particles) return;
    particles.play();
    this.scheduleOnce(() => particles.stopEmitting(), BURST_TIME);
  }
}

/** A number in its shortest decimal text (3, 1.5, 0.2). */
function shortText(value: number | null): string {
  return value === null ? '' : String(value);
}

function setLabel(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
