// The tutorial level on the fixture Game scene: a small board whose cell (4, 0) is a Small cell, an
// objective of one medium house, the tutorial modifier with its shadow, pointer and pulse prefabs, the
// bonus pieces' delays, and the lesson's English texts.
import { Color, Node, Prefab } from '../engine';
import { SHADOW_HOLE, tutorialShadowPrefab } from '../content/ui/hud';
import { FastCurve } from '../level/FastCurve';
import { HouseType } from '../level/HouseType';
import { PossessHouse } from '../level/PossessHouse';
import { Tutorial } from '../level/Tutorial';
import { addBonusUI, type BonusUI } from './bonusFixture';
import { gameScene, type GameScene, type GameSceneOptions } from './gameFixture';
import { loadGameTexts } from './gameTexts';
import { centredLabel, FLAT, paint, svgFrame, uiBox } from '../content/kit';
import { fillingBar } from './hudPieces';
import type { Cell } from './levelFixture';

/** The English texts of the lesson, its objective and the bonus offer. */
export const TUTORIAL_TEXTS: Readonly<Record<string, string>> = {
  tutorial_buy_message: 'Tap on the house to buy it.',
  tutorial_buy: 'Buy',
  tutorial_wait: 'Wait...',
  tutorial_sell_message: 'Tap on the house agin to sell it.',
  tutorial_sell: 'Sell',
  tutorial_objective:
    'Complete objectives to finish the level: <color=#651658>Possess 1 medium house.</color>',
  objective_possess: 'Own',
  objective_medium_house: 'medium house',
  objective_medium_houses: 'medium houses',
  automatic_purchase: 'Automatic purchase & sell for 1 house',
};

/** Loads the level controller's texts with `TUTORIAL_TEXTS` as the English table, and chooses English. */
export function loadTutorialTexts(): void {
  loadGameTexts(TUTORIAL_TEXTS);
}

// ---- pictures --------------------------------------------------------------------------------

const FRAME_RING = svgFrame(
  'tutorial-frame',
  260,
  64,
  '<rect x="3" y="3" width="254" height="58" rx="22" fill="none" stroke="#fff" stroke-width="5"/>',
);
const DISC = svgFrame('tutorial-disc', 32, 32, '<circle cx="16" cy="16" r="15" fill="#fff"/>');
/** A pointing hand whose fingertip is at the top left corner of its picture. */
const HAND = svgFrame(
  'tutorial-hand',
  36,
  56,
  '<path d="M4 2 C8 0 12 2 12 6 V22 L24 18 C30 17 34 21 33 27 L30 44 C29 50 24 54 18 54 H14 C8 54 4 50 3 44 L2 30 C1 26 3 24 6 25 L6 6 C5 4 4 3 4 2 Z" fill="#fff" stroke="#3b2a4a" stroke-width="2"/>',
);
const HOURGLASS = svgFrame(
  'tutorial-wait',
  32,
  32,
  '<path d="M6 4 H26 L16 16 L26 28 H6 L16 16 Z" fill="#903f7f"/>',
);

// ---- the lesson's prefabs --------------------------------------------------------------------

/** The shipped focus shadow, whose hole at scale 1 is `HOLE_SIZE` wide. */
export const shadowPrefab = tutorialShadowPrefab;
export const HOLE_SIZE = SHADOW_HOLE;

/** The pointing hand: "Sprite" (fingertip at the root), "Label" above it, "Wait" (a disc with an icon). */
export function pointerPrefab(): Prefab {
  const root = uiBox(null, 'PointerUI', 0, 0, 1, 1);
  paint(uiBox(root, 'Sprite', 18, -28, 36, 56), HAND, new Color(255, 255, 255, 255));
  const labelNode = uiBox(root, 'Label', 18, 22, 120, 30);
  centredLabel(labelNode, '', 22, new Color(255, 255, 255, 255), {
    enableOutline: true,
    outlineColor: new Color(59, 42, 74, 255),
  });
  const wait = uiBox(root, 'Wait', 40, -10, 32, 32);
  paint(uiBox(wait, 'Circle', 0, 0, 32, 32), DISC, new Color(255, 255, 255, 255));
  paint(uiBox(wait, 'Icon', 0, 0, 22, 22), HOURGLASS, new Color(255, 255, 255, 255));
  return new Prefab(root);
}

/** A frame around the objective box. */
export function pulsePrefab(): Prefab {
  const root = uiBox(null, 'ObjectivePulse', 0, 0, 260, 64);
  paint(root, FRAME_RING, new Color(244, 104, 52, 255));
  return new Prefab(root);
}

export interface TutorialValues {
  focusTime?: number;
  clickSpeed?: number;
  pulseTime?: number;
  pulseSpeed?: number;
}

/** The tutorial modifier's prefab with its three HUD prefabs. */
export function tutorialPrefab(values: TutorialValues = {}): Prefab {
  const root = new Node('Tutorial');
  root.addComponent(Tutorial, {
    shadowPrefab: shadowPrefab(),
    pointerPrefab: pointerPrefab(),
    pulsePrefab: pulsePrefab(),
    focusTime: values.focusTime ?? 0.5,
    clickSpeed: values.clickSpeed ?? 6,
    pulseTime: values.pulseTime ?? 0.4,
    pulseSpeed: values.pulseSpeed ?? 0,
  });
  return new Prefab(root);
}

/** The objective's bar: a filled strip under the objective box. */
function objectiveBarPrefab(): Prefab {
  const root = uiBox(null, 'ProgressBarUI', 0, 0, 160, 10);
  root.setPosition(-230, 172, 0);
  paint(root, FLAT, new Color(231, 231, 231, 255));
  fillingBar(root, paint(uiBox(root, 'Bar', 0, 0, 156, 6), FLAT, new Color(73, 73, 73, 255)));
  return new Prefab(root);
}

/** The tutorial level's objective: own one medium house. */
export function possessOneMediumPrefab(): Prefab {
  const root = new Node('PossessHouse_1Medium');
  root.addComponent(PossessHouse, {
    houseType: HouseType.Medium,
    amount: 1,
    progressBarPrefab: objectiveBarPrefab(),
  });
  return new Prefab(root);
}

// ---- the level -------------------------------------------------------------------------------

/**
 * The board, one string per row from row 0, one letter per column: S a Small cell, M a Medium cell,
 * E no tile. (4, 0) is the lesson's Small cell.
 */
export const TUTORIAL_BOARD = ['MEMES', 'ESESE', 'SEMES'] as const;

function boardCells(letter: string): Cell[] {
  const cells: Cell[] = [];
  TUTORIAL_BOARD.forEach((row, y) => [...row].forEach((c, x) => c === letter && cells.push([x, y])));
  return cells;
}

/** Price ranges of the two sizes that spawn; the maxima carry a fraction, as drawn prices do. */
export const SMALL_PRICES = { min: [40, 40], max: [90.5, 90.5], weight: 50 } as const;
export const MEDIUM_PRICES = { min: [50, 50], max: [120.5, 120.5], weight: 50 } as const;
const NEVER = { min: [50, 50], max: [120, 120], weight: 0 } as const;
export const TUTORIAL_START_MONEY = 100;

export interface TutorialSceneOptions extends GameSceneOptions {
  tutorial?: TutorialValues;
  /** Leave out the tutorial modifier (a plain level with the bonus pieces). */
  withoutTutorial?: boolean;
  bonus?: Parameters<typeof addBonusUI>[1];
}

export interface TutorialScene extends GameScene {
  bonus: BonusUI;
}

/**
 * The fixture Game scene's options for the tutorial level. Options given win over the tutorial level's
 * own (board, prices, curve, objective, modifier).
 */
export function tutorialGameOptions(o: TutorialSceneOptions = {}): GameSceneOptions {
  const { tutorial, withoutTutorial, bonus: _bonus, ...given } = o;
  return {
    gridSize: [5, 3],
    cameraOrthoHeight: 2.3,
    startMoney: TUTORIAL_START_MONEY,
    startSmallHouseCount: 3,
    spawnRate: [1, 2],
    priceTime: 6,
    emptyTiles: boardCells('E'),
    tileHouseTypes: [
      { type: HouseType.Small, cells: boardCells('S') },
      { type: HouseType.Medium, cells: boardCells('M') },
    ],
    sizes: { small: SMALL_PRICES, medium: MEDIUM_PRICES, big: NEVER, huge: NEVER },
    curves: [FastCurve],
    objective: possessOneMediumPrefab(),
    modifiers: withoutTutorial ? [] : [tutorialPrefab(tutorial)],
    ...given,
  };
}

/** What the tutorial level adds to its Game scene before it runs: the bonus pieces and the lesson's texts. */
export function addTutorialPieces(level: GameScene, o: TutorialSceneOptions = {}): BonusUI {
  const bonus = addBonusUI(level, o.bonus);
  loadTutorialTexts();
  return bonus;
}

/** The tutorial level on the fixture Game scene, not yet running. */
export function tutorialScene(o: TutorialSceneOptions = {}): TutorialScene {
  const level = gameScene(tutorialGameOptions(o));
  // the bonus pieces replace the scene's stand-ins: take the level's nodes after them
  const bonus = addTutorialPieces(level, o);
  return { ...level, bonus };
}
