// Objective, defeat-condition and modifier prefabs for tests, with the HUD pieces they instantiate (the
// bar, the circle, the monument box, the debt tag, the house-cap box and its icon), the HUD containers
// of the Game scene they look for, an English text table holding their keys, and the fixture Game scene
// loaded with them.
import { vi, type MockInstance } from 'vitest';
import {
  Color,
  director,
  game,
  FillType,
  Label,
  Node,
  ParticleSystem2D,
  Prefab,
  Sprite,
  SpriteFrame,
  SpriteType,
  UITransform,
  Vec2,
  type Component,
  type ComponentClass,
  type ComponentValues,
} from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { PopupManager } from '../framework/PopupManager';
import { SaveSystem } from '../framework/SaveSystem';
import { BuyMonument } from '../level/BuyMonument';
import { Debt } from '../level/Debt';
import { House } from '../level/House';
import { HouseType } from '../level/HouseType';
import { MODIFIERS_UI, OBJECTIVE_UI } from '../level/gameScenePaths';
import { MaximumHouse } from '../level/MaximumHouse';
import { MinimumMoney } from '../level/MinimumMoney';
import { PossessHouse } from '../level/PossessHouse';
import { ProgressBarUI } from '../level/ProgressBarUI';
import { ReachMoney } from '../level/ReachMoney';
import { ReachTime } from '../level/ReachTime';
import { RuinedHouse } from '../level/RuinedHouse';
import { TimeLimit } from '../level/TimeLimit';
import { freshScene } from './engine';
import { loadGameTexts } from './gameTexts';
import { paint, svgFrame, toColor, uiBox } from '../content/kit';
import { gameScene, registerGamePopups, type GameScene, type GameSceneOptions } from './gameFixture';
import { monumentPrefab } from './levelFixture';

/** The English texts of the keys the triggers and modifiers write. */
export const TRIGGER_TEXTS: Readonly<Record<string, string>> = {
  objective_reach: 'Reach',
  objective_possess: 'Own',
  objective_small_house: 'small house',
  objective_small_houses: 'small houses',
  objective_medium_house: 'medium house',
  objective_medium_houses: 'medium houses',
  objective_big_house: 'big house',
  objective_big_houses: 'big houses',
  objective_huge_house: 'huge house',
  objective_huge_houses: 'huge houses',
  objective_buy_monument: 'Buy the monument for',
  objective_survive: 'Survive',
  minimum_money: 'Keep more than $',
  defeat_in_less_than: 'in less than',
  debt_lose_1: 'You lose',
  debt_lose_2: 'every second',
  maximum_house: 'Own at most',
  house: 'house',
  houses: 'houses',
  objective_ruined_house: 'Some houses are ruined',
};

/** Loads the level controller's texts and `TRIGGER_TEXTS` as the English table, and chooses English. */
export function useTriggerTexts(): void {
  loadGameTexts(TRIGGER_TEXTS);
}

// ---- HUD -------------------------------------------------------------------------------------

/** The node at a slash path under `root`, made (as a 2D node) where it is missing. */
function ensurePath(root: Node, path: string): Node {
  let node = root;
  for (const name of path.split('/')) {
    let child = node.getChildByName(name);
    if (!child) {
      child = uiBox(node, name, 0, 0, 0, 0);
    }
    node = child;
  }
  return node;
}

export interface TriggerHud {
  /** Parent of the objectives' and defeat conditions' bars. */
  objectiveUi: Node;
  /** Parent of the modifiers' HUD elements. */
  modifiersUi: Node;
}

/** The Game scene's two HUD containers, under the running scene (those it has already are kept). */
export function addTriggerHud(scene: Node): TriggerHud {
  return { objectiveUi: ensurePath(scene, OBJECTIVE_UI), modifiersUi: ensurePath(scene, MODIFIERS_UI) };
}

// ---- HUD prefabs -----------------------------------------------------------------------------

const PANEL = svgFrame('panel', 64, 64, '<rect width="64" height="64" rx="8" fill="#fff"/>');
const DISC = svgFrame('disc', 64, 64, '<circle cx="32" cy="32" r="32" fill="#fff"/>');
export const STAR = svgFrame(
  'star',
  64,
  64,
  '<path d="M32 4 L40 24 L62 24 L44 38 L51 60 L32 47 L13 60 L20 38 L2 24 L24 24 Z" fill="#fff"/>',
);

/** Width of the bar sprite, along which the trail moves. */
export const BAR_WIDTH = 157;

const panel = (node: Node, frame: SpriteFrame, hex: string): Sprite => paint(node, frame, hex);

function filled(node: Node, frame: SpriteFrame, fillType: FillType): Sprite {
  return paint(node, frame, '#494949', { type: SpriteType.FILLED, fillType });
}

/** A particle system that waits to be played: a looping trail, or one burst. */
function particles(node: Node, looping: boolean): ParticleSystem2D {
  return node.addComponent(ParticleSystem2D, {
    playOnLoad: false,
    loop: looping,
    duration: 0.15,
    rateOverTime: looping ? 30 : 0,
    bursts: looping ? [] : [{ time: 0, count: 70 }],
    startColor: toColor('#28a2e7'),
  });
}

/** The horizontal bar: "ProgressBar" / "Bar" (filled from the left) / "Particle", and "WinParticle". */
export function progressBarPrefab(): Prefab {
  const root = uiBox(null, 'ProgressBarUI', 0, 0, 180, 30);
  panel(root, PANEL, '#e7e7e7');
  const frame = uiBox(root, 'ProgressBar', 0, 0, 160, 12);
  panel(frame, PANEL, '#ffffff');
  const barNode = uiBox(frame, 'Bar', 0, 0, BAR_WIDTH, 9);
  barNode.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  barNode.setPosition(-BAR_WIDTH / 2, 0, 0);
  root.addComponent(ProgressBarUI, {
    progressBar: filled(barNode, PANEL, FillType.HORIZONTAL),
    particles: particles(uiBox(barNode, 'Particle', 0, 0, 0, 0), true),
    winParticles: particles(uiBox(root, 'WinParticle', 0, 0, 0, 0), false),
    lerpSpeed: 3,
  });
  return new Prefab(root);
}

/** The time circle: "ProgressCircle" / "Circle" (filled around its centre); set at once, no particles. */
export function progressCirclePrefab(): Prefab {
  const root = uiBox(null, 'ProgressCircleUI', 0, 0, 42, 30);
  panel(root, PANEL, '#e7e7e7');
  const disc = uiBox(root, 'ProgressCircle', 0, 0, 26, 26);
  panel(disc, DISC, '#ffffff');
  const circle = uiBox(disc, 'Circle', 0, 0, 20, 20);
  circle.angle = 90;
  root.addComponent(ProgressBarUI, { progressBar: filled(circle, DISC, FillType.RADIAL) });
  return new Prefab(root);
}

/** The monument box: "ProgressBar" / "Bar" (filled from the bottom), and "WinParticle". */
export function monumentProgressPrefab(): Prefab {
  const root = uiBox(null, 'MonumentProgressUI', 0, 0, 70, 70);
  panel(root, PANEL, '#e7e7e7');
  const frame = uiBox(root, 'ProgressBar', 0, 0, 60, 60);
  panel(frame, PANEL, '#ffffff');
  const barNode = uiBox(frame, 'Bar', 0, 0, 60, 60);
  root.addComponent(ProgressBarUI, {
    progressBar: filled(barNode, PANEL, FillType.VERTICAL),
    winParticles: particles(uiBox(root, 'WinParticle', 0, 0, 0, 0), false),
    lerpSpeed: 3,
  });
  return new Prefab(root);
}

/** The debt tag: a background, the deficit picture and "DeficitLabel" with its stored text. */
export function debtUiPrefab(): Prefab {
  const root = uiBox(null, 'DebtUi', 0, 0, 90, 30);
  panel(uiBox(root, 'Background', 0, 0, 90, 30), PANEL, '#ffffff');
  panel(uiBox(root, 'icon_deficit', 0, 0, 20, 20), DISC, '#ff1919');
  uiBox(root, 'DeficitLabel', 0, 0, 60, 20).addComponent(Label, {
    string: '-$50/s',
    fontSize: 14,
    color: toColor('#df2424'),
  });
  return new Prefab(root);
}

/** The house-cap box: "Background", hung from the middle of its top edge. */
export function maxHouseUiPrefab(): Prefab {
  const root = uiBox(null, 'MaxHouseUI', 0, 0, 0, 0);
  const background = uiBox(root, 'Background', 0, 0, 105, 35);
  background.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  panel(background, PANEL, '#ffffff');
  return new Prefab(root);
}

/** One house icon: its root's sprite is the one tinted. */
export function houseIconPrefab(): Prefab {
  const root = uiBox(null, 'HouseIcon', 0, 0, 35, 35);
  panel(root, PANEL, '#ffffff');
  return new Prefab(root);
}

// ---- content prefabs -------------------------------------------------------------------------

/** A content prefab: a root named `name` that carries one component with the given values. */
export function componentPrefab<T extends Component>(
  name: string,
  type: ComponentClass<T>,
  values: ComponentValues<T>,
): Prefab {
  const root = new Node(name);
  root.addComponent(type, values);
  return new Prefab(root);
}

export const reachMoneyPrefab = (moneyToReach: number): Prefab =>
  componentPrefab(`ReachMoney${moneyToReach}`, ReachMoney, {
    moneyToReach,
    progressBarPrefab: progressBarPrefab(),
  });

export const possessHousePrefab = (houseType: HouseType, amount: number): Prefab =>
  componentPrefab(`PossessHouse_${amount}${HouseType[houseType]}`, PossessHouse, {
    houseType,
    amount,
    progressBarPrefab: progressBarPrefab(),
  });

export const buyMonumentPrefab = (price: number, cell: readonly [number, number]): Prefab =>
  componentPrefab(`BuyMonument${price}`, BuyMonument, {
    price,
    position: new Vec2(...cell),
    progressBarPrefab: monumentProgressPrefab(),
    monumentSprite: STAR,
    luminosityFactor: 1,
    meshPrefab: monumentPrefab(),
  });

export const reachTimePrefab = (timetoReach: number): Prefab =>
  componentPrefab(`ReachTime${timetoReach}`, ReachTime, {
    timetoReach,
    progressCiclePrefab: progressCirclePrefab(),
  });

export const minimumMoneyPrefab = (minimumMoney: number): Prefab =>
  componentPrefab(`MinimumMoney${minimumMoney}`, MinimumMoney, {
    minimumMoney,
    progressBarPrefab: progressBarPrefab(),
  });

export const timeLimitPrefab = (timeLimit: number): Prefab =>
  componentPrefab(`TimeLimit${timeLimit}`, TimeLimit, {
    timeLimit,
    progressCiclePrefab: progressCirclePrefab(),
  });

export const debtPrefab = (amount: number): Prefab =>
  componentPrefab(`Debt_${amount}`, Debt, { amount, uiPrefab: debtUiPrefab() });

/** Icons turn from grey to black when a house is bought, as the shipped caps set them. */
export const maximumHousePrefab = (maximumHouses: number): Prefab =>
  componentPrefab(`MaximumHouse${maximumHouses}`, MaximumHouse, {
    maximumHouses,
    uiPrefab: maxHouseUiPrefab(),
    houseUiPrefab: houseIconPrefab(),
    notPossessedColor: Color.fromHex('#696969')!,
  });

export const ruinedHousePrefab = (ruinedHouseChance: number, model: Prefab): Prefab =>
  componentPrefab('RuinedHouse', RuinedHouse, { ruinedHouseChance, ruinedHousePrefab: model });

// ---- the Game scene with them ----------------------------------------------------------------

export interface LoadedGameOptions extends GameSceneOptions {
  /** The stored tutorial step: past the tutorial ("7") unless given. */
  tutorialState?: string;
}

export interface LoadedGame extends GameScene {
  /** One-shot sounds asked for, as [path, volume scale]. */
  sounds: MockInstance<AudioManager['playOneShot']>;
  /** The level's own sound source: the tick of the time limit. */
  played: MockInstance<AudioManager['play']>;
  /** Every house and monument tag in the scene. */
  houses(): House[];
}

/**
 * Loads the fixture Game scene with the given objective, defeat condition and modifiers, runs the level
 * controller's start (which builds them and sets the start money) and loads the trigger texts. Sounds
 * are recorded, not played; console.log is silenced. Popup requests are recorded, not shown: `play`
 * starts the level.
 */
export function loadGame(options: LoadedGameOptions = {}): LoadedGame {
  freshScene();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const audio = AudioManager.instance;
  const sounds = vi.spyOn(audio, 'playOneShot').mockImplementation(() => {});
  const played = vi.spyOn(audio, 'play').mockImplementation(() => {});
  // `play` starts the level, not a popup's confirmation: popups are asked for, never shown, so none
  // waits out its load bound and logs that it could not show
  vi.spyOn(PopupManager, 'create').mockImplementation(() => undefined);
  registerGamePopups();
  const level = gameScene(options);
  SaveSystem.setTutorialState(options.tutorialState ?? '7');
  useTriggerTexts();
  director.runSceneImmediate(level.scene);
  game.step(0);
  return { ...level, sounds, played, houses: () => level.managerNode.getComponentsInChildren(House) };
}

/** What the start popup's confirmation does to the level: it runs from now on. */
export function play(level: LoadedGame): void {
  level.gameManager.resumeGame();
}
