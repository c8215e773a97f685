// A headless player for the shipped levels. It loads a level cell's content into a Game-like scene
// (the real LevelManager, GameManager, houses, objectives and modifiers), confirms the start popup,
// and plays with real clicks through the board camera: it buys houses while they are young and sells
// each at the first fall after it rose, keeps the houses its objective asks for, buys the monument
// once it can, and never uses a power-up. It reports how the level ended and when.
import { BoxCollider, engineRandom, fxRandom, input, seeded, Vec3, type Node } from '../engine';
import { PopupManager } from '../framework/PopupManager';
import { BuyMonument } from '../level/BuyMonument';
import { House } from '../level/House';
import { HousesLevelData } from '../level/HousesLevelData';
import { HouseType } from '../level/HouseType';
import { MaximumHouse } from '../level/MaximumHouse';
import { PossessHouse } from '../level/PossessHouse';
import { ReachMoney } from '../level/ReachMoney';
import type { CountryName, LevelCellSpec } from '../content/levels/levelCellSpecs';
import { loadContentLevel, type ContentLevel } from './contentLevel';
import { flushPromises, freshScene, step } from './engine';
import { tap } from './popupFixtures';

export type BotOutcome = 'won' | 'lost' | 'timeout';

export interface BotRun {
  outcome: BotOutcome;
  /** Seconds of play (the level's own timer) when the level ended or the bot gave up. */
  time: number;
}

export interface BotOptions {
  seed: number;
  /** Seconds per frame; the bot looks at the board once a frame. */
  frame?: number;
  /** Seconds of play after which a level without a defeat condition counts as not won. */
  timeCap?: number;
  /** The stored tutorial step the level starts at; "7" (done) unless given. */
  tutorialStep?: string;
}

const DEFAULT_FRAME = 1 / 10;
const DEFAULT_TIME_CAP = 600;
const VICTORY_POPUP = 'VictoryPopup';
const FAIL_POPUP = 'FailPopup';
/** Frames a house is left alone after a click that changed nothing (a HUD piece took it). */
const CLICK_COOL_DOWN = 10;

/** What the bot remembers of a house between frames. */
interface Watch {
  last: number;
  /** The price went up at some point, and went down in the last frame. */
  rose: boolean;
  falling: boolean;
  paid: number;
  coolDown: number;
}

/** What the level asks for, read from its objective and modifiers once it has started. */
interface Goal {
  money: number | null;
  keep: HouseType | null;
  keepAmount: number;
  monumentPrice: number | null;
  cap: number;
}

/** Plays one level cell of a country with the given seed. */
export async function playWithBot(
  country: CountryName,
  cell: LevelCellSpec,
  options: BotOptions,
): Promise<BotRun> {
  const frame = options.frame ?? DEFAULT_FRAME;
  const cap = options.timeCap ?? DEFAULT_TIME_CAP;
  const quiet = console.log;
  console.log = () => {};
  engineRandom.setSource(seeded(options.seed));
  fxRandom.setSource(seeded(options.seed + 1));
  try {
    const level = await loadContentLevel(country, cell, options.tutorialStep);
    await confirmStart(level);
    const bot = new Bot(level);
    const gm = level.gameManager;
    for (;;) {
      const end = PopupManager.instance?.node.name;
      if (end === VICTORY_POPUP || end === FAIL_POPUP) {
        return { outcome: end === VICTORY_POPUP ? 'won' : 'lost', time: gm.timer };
      }
      if (gm.timer >= cap) return { outcome: 'timeout', time: gm.timer };
      // a tutorial prompt holds the level but lets the house it points at be tapped
      if (!gm.isPaused || gm._isInTutorial) bot.play(gm._isInTutorial);
      step(1, frame);
      // popups and the end popup load on a later turn
      if (gm.isPaused) await flushPromises();
    }
  } finally {
    console.log = quiet;
    engineRandom.reset();
    fxRandom.reset();
    freshScene();
  }
}

/** Waits for the level description and taps its OK until the level runs, as a player does. */
async function confirmStart(level: ContentLevel): Promise<void> {
  for (let i = 0; i < 100; i++) {
    await flushPromises();
    step(6);
    const popup = PopupManager.instance;
    if (popup?.okButton && !popup._isWriting) tap(popup.okButton.node);
    if (!level.gameManager.isPaused || level.gameManager._isInTutorial) return;
  }
  throw new Error('The level never started');
}

class Bot {
  private readonly _watch = new Map<House, Watch>();
  private _goal: Goal | null = null;
  private _hoarding = false;
  private readonly _point = new Vec3();

  constructor(private readonly _level: ContentLevel) {}

  /** One look at the board; `prompted`: a tutorial prompt asks for the tap on its house. */
  play(prompted = false): void {
    const goal = (this._goal ??= this.readGoal());
    const houses = this.houses();
    const gm = this._level.gameManager;
    let money = gm.currentMoney;
    let owned = houses.filter((h) => h.getIsBuy()).length;

    for (const house of houses) this.observe(house);
    if (prompted) {
      for (const house of houses) this.click(house);
      return;
    }
    this._hoarding = this.hoarding(houses, goal, money);

    // cash in everything once that meets the objective
    const target = goal.money ?? goal.monumentPrice;
    if (target !== null) {
      const sellable = houses.filter((h) => h.getIsBuy() && this.mayTrade(h, goal));
      const worth = sellable.reduce((sum, h) => sum + h.getPrice(), 0);
      if (money < target && money + worth >= target * 1.02 + 20) {
        for (const h of sellable) if (this.click(h)) owned--;
        return;
      }
    }

    // sell each traded house at the first fall after its rise
    for (const house of houses) {
      if (!house.getIsBuy() || !this.mayTrade(house, goal)) continue;
      const w = this._watch.get(house)!;
      if (w.rose && w.falling && house.getPrice() > w.paid) {
        if (this.click(house)) {
          money += house.getPrice();
          owned--;
        }
      }
    }

    const monument = houses.find((h) => h.getType() === HouseType.Monument && !h.getIsBuy());
    if (monument && money >= monument.getPrice()) {
      if (owned >= goal.cap) this.freeSlot(houses, goal);
      else this.click(monument);
      return;
    }

    const offers = houses
      .filter((h) => !h.getIsBuy() && h.getType() !== HouseType.Monument && this.available(h))
      .sort((a, b) => this.appeal(b, goal) - this.appeal(a, goal));
    for (const house of offers) {
      const price = house.getPrice();
      const kept = goal.keep !== null && house.getType() === goal.keep;
      // with nothing owned and little money left, any house beats going broke
      const broke = owned === 0 && money < 50;
      if (!kept && !broke && !this.young(house)) continue;
      if (price > money) {
        // a house the objective needs is worth selling a traded one for
        if (kept && this.sellFor(houses, goal, price - money)) return;
        continue;
      }
      if (owned >= goal.cap) {
        if (kept) this.freeSlot(houses, goal);
        break;
      }
      if (this.click(house)) {
        this._watch.get(house)!.paid = price;
        money -= price;
        owned++;
      }
    }
  }

  private readGoal(): Goal {
    const gm = this._level.gameManager;
    const objective = gm._objectiveData;
    const capModifier = gm.gameModifierManager._modifiers.find((m) => m instanceof MaximumHouse);
    return {
      money: objective instanceof ReachMoney ? objective.moneyToReach : null,
      keep: objective instanceof PossessHouse ? objective.houseType : null,
      keepAmount: objective instanceof PossessHouse ? objective.amount : 0,
      monumentPrice: objective instanceof BuyMonument ? objective.price : null,
      cap: capModifier instanceof MaximumHouse ? capModifier.maximumHouses : Infinity,
    };
  }

  /** Every house and monument on the board, from the board's models. */
  private houses(): House[] {
    const out: House[] = [];
    for (const model of this._level.levelManager.node.children) {
      for (const part of model.children) {
        const house = part.getComponent(House);
        if (house?.isValid) out.push(house);
      }
    }
    return out;
  }

  private observe(house: House): void {
    const price = house.getPrice();
    let w = this._watch.get(house);
    if (!w) {
      w = { last: price, rose: false, falling: false, paid: 0, coolDown: 0 };
      this._watch.set(house, w);
    }
    if (price > w.last) w.rose = true;
    w.falling = price < w.last;
    if (w.coolDown > 0) w.coolDown--;
    w.last = price;
  }

  /** Houses of the asked size are kept once the money left would buy the rest of them. */
  private hoarding(houses: House[], goal: Goal, money: number): boolean {
    if (goal.keep === null) return false;
    const kept = houses.filter((h) => h.getIsBuy() && h.getType() === goal.keep).length;
    const cost = this.table().getHouseData(goal.keep).minimumPriceRange.y;
    return money >= (goal.keepAmount - kept) * cost;
  }

  /** A house the bot may sell: any but the asked size while it hoards them; never a monument. */
  private mayTrade(house: House, goal: Goal): boolean {
    if (!house.isSellable()) return false;
    return !(this._hoarding && house.getType() === goal.keep);
  }

  /** Not leaving and still pickable. */
  private available(house: House): boolean {
    return house.node.parent?.getComponent(BoxCollider)?.enabled === true;
  }

  /** Early in its rise: the price is still in the lower part of what the size can reach. */
  private young(house: House): boolean {
    const data = this.table().getHouseData(house.getType());
    const low = data.minimumPriceRange.y;
    const high = data.maximumPriceRange.x;
    return house.getPrice() <= low + (high - low) * 0.4;
  }

  /**
   * The objective's houses first; then the expected gain per money spent, or, when a cap makes the
   * places scarce rather than the money, the gain itself.
   */
  private appeal(house: House, goal: Goal): number {
    if (goal.keep !== null && house.getType() === goal.keep) return Infinity;
    const data = this.table().getHouseData(house.getType());
    const top = (data.maximumPriceRange.x + data.maximumPriceRange.y) / 2;
    const price = Math.max(1, house.getPrice());
    return Number.isFinite(goal.cap) ? top - price : top / price;
  }

  private table(): HousesLevelData {
    return this._level.levelManager.node.getComponentInChildren(HousesLevelData)!;
  }

  /** Sells the traded house worth most now, to make room under the cap. */
  private freeSlot(houses: House[], goal: Goal): void {
    const traded = houses.filter((h) => h.getIsBuy() && this.mayTrade(h, goal));
    traded.sort((a, b) => b.getPrice() - a.getPrice());
    if (traded.length > 0) this.click(traded[0]);
  }

  /** Sells traded houses in profit until `short` is covered; false when they cannot cover it. */
  private sellFor(houses: House[], goal: Goal, short: number): boolean {
    const traded = houses.filter(
      (h) => h.getIsBuy() && this.mayTrade(h, goal) && h.getPrice() >= this._watch.get(h)!.paid,
    );
    if (traded.reduce((sum, h) => sum + h.getPrice(), 0) < short) return false;
    traded.sort((a, b) => b.getPrice() - a.getPrice());
    let covered = 0;
    for (const h of traded) {
      if (covered >= short) break;
      if (this.click(h)) covered += h.getPrice();
    }
    return true;
  }

  /**
   * A real click on a point of the house's model that the board camera's ray reaches first; false
   * when no such point shows or the house was clicked in vain lately.
   */
  private click(house: House): boolean {
    const w = this._watch.get(house)!;
    if (w.coolDown > 0) return false;
    const at = this.pickPoint(house);
    if (!at) return false;
    const before = house.getIsBuy();
    input.click(at.x, at.y);
    step(1, 0);
    if (house.isValid && house.getIsBuy() === before && !this.leaving(house)) {
      w.coolDown = CLICK_COOL_DOWN;
      return false;
    }
    return true;
  }

  private leaving(house: House): boolean {
    return !this.available(house);
  }

  private pickPoint(house: House): { x: number; y: number } | null {
    const model: Node = house.node.parent!;
    const collider = model.getComponent(BoxCollider);
    const camera = this._level.camera;
    if (!collider || !camera) return null;
    const { x: cx, y: cy, z: cz } = collider.center;
    const { x: sx, y: sy, z: sz } = collider.size;
    const samples: [number, number, number][] = [
      [0, 0.4, 0],
      [0, 0.9, 0],
      [0.35, 0.2, 0.35],
      [-0.35, 0.7, 0.35],
      [0.35, 0.7, -0.35],
    ];
    for (const [fx, fy, fz] of samples) {
      this._point.set(cx + fx * sx, cy + (fy - 0.5) * sy, cz + fz * sz);
      const world = model.localToWorld(this._point, new Vec3());
      const p = camera.worldToScreen(world);
      const hit = this._level.gameManager.raycastFromCamera(p.x, p.y);
      if (hit?.getComponentInChildren(House) === house) return { x: p.x, y: p.y };
    }
    return null;
  }
}
