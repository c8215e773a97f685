// A view of the running game for browser tests of the real page: which scene runs, the
// open popup, the stored progress, and where the things a player taps show on the page; it can run
// the game's time faster, and changes nothing else. It is put on the page only when the page's address
// asks for it.
import {
  BoxCollider,
  Button,
  Camera,
  director,
  game,
  Label,
  UIOpacity,
  Vec3,
  view,
  type Node,
  type Vec3Like,
} from '../../engine';
import { PopupManager } from '../../framework/PopupManager';
import { SaveSystem } from '../../framework/SaveSystem';
import { VictoryPopup } from '../../framework/VictoryPopup';
import { BonusButton } from '../../level/BonusButton';
import { GameManager } from '../../level/GameManager';
import { House } from '../../level/House';
import { HouseType } from '../../level/HouseType';
import { LevelManager } from '../../level/LevelManager';
import { CountryElementType } from '../../maps/CountryElementType';
import { CountryManager } from '../../maps/CountryManager';
import { SkillManager } from '../../maps/SkillManager';
import { WorldManager } from '../../maps/WorldManager';

/** CSS pixels from the top left of the game's container (which fills the page). */
export interface Point {
  x: number;
  y: number;
}

export interface PopupView {
  name: string;
  typing: boolean;
  /** Its buttons take taps. */
  ready: boolean;
  /** Where its OK shows, when it has one. */
  ok: Point | null;
  /** A victory popup's rewarded video button. */
  video: ButtonView | null;
}

export interface ButtonView {
  /** Where it shows, or null while it is not shown. */
  at: Point | null;
  interactable: boolean;
  /** The text of its label, when it has one. */
  label: string | null;
}

export interface BonusView {
  /** Where the offer stands in its round trip: Hidden, Showing, Visible, Hiding or Clicked. */
  offer: string;
  /** Where the offer shows while it is on the board. */
  at: Point | null;
  /** The bonus is on for the level. */
  on: boolean;
}

export interface HouseView {
  type: string;
  price: number;
  bought: boolean;
  sellable: boolean;
  at: Point;
}

export interface CellView {
  x: number;
  y: number;
  type: string;
  revealed: boolean;
  interactable: boolean;
  unlocked: boolean;
  at: Point;
}

export interface PlayView {
  scene: string | null;
  /** The black of a fade covers some of the screen. */
  fading: boolean;
  popup: PopupView | null;
  /** Popups in the scene, those still leaving included. */
  popups: number;
  tutorial: string;
  /** The stored open country. */
  openCountry: string;
  didor: number;
  shopOpen: boolean;
  level: {
    running: boolean;
    won: boolean;
    money: number;
    houses: HouseView[];
    bonus: BonusView | null;
  } | null;
  country: { name: string; cells: CellView[] } | null;
  world: { continents: { name: string; unlocked: boolean; at: Point }[] } | null;
}

const toPage = (camera: Camera, p: Vec3Like): Point => {
  const s = camera.worldToScreen(p);
  return { x: s.x, y: view.getFrameSize().height - s.y };
};

/** The middle of the house's model, where a tap on the house lands. */
export function houseCentre(house: House): Vec3 {
  const model: Node = house.node.parent!;
  const collider = model.getComponent(BoxCollider);
  return model.localToWorld(collider?.center ?? new Vec3(), new Vec3());
}

function levelView(): PlayView['level'] {
  const gm = GameManager.getInstance();
  const lm = LevelManager.getInstance();
  const camera = gm?.camera;
  if (!gm || !lm || !camera) return null;
  return {
    running: !gm.isPaused,
    won: gm._isWin,
    money: gm.currentMoney,
    houses: lm.node.getComponentsInChildren(House).map((h) => ({
      type: HouseType[h.getType() ?? HouseType.None],
      price: h.getPrice(),
      bought: h.getIsBuy(),
      sellable: h.isSellable(),
      at: toPage(camera, houseCentre(h)),
    })),
    bonus: bonusView(gm),
  };
}

function bonusView(gm: GameManager): BonusView | null {
  const node = gm.bonusButton;
  const offer = node?.getComponent(BonusButton);
  if (!node || !offer) return null;
  return {
    offer: BonusButton.State[offer._curState],
    at: node.activeInHierarchy ? onScreen(node) : null,
    on: gm._isBonusEnabled,
  };
}

function countryView(): PlayView['country'] {
  const manager = director.getScene()?.getComponentInChildren(CountryManager);
  const data = manager?._countryData;
  const camera = manager?.camera;
  if (!manager || !data || !camera) return null;
  const cells: CellView[] = [];
  manager._fogGrid.forEach((row, y) =>
    row.forEach((fog, x) => {
      const element = data.getCountryElementByPosition(x, y);
      cells.push({
        x,
        y,
        type: element ? CountryElementType[element.getType()] : 'Obstacle',
        revealed: fog.isRevealed(),
        interactable: fog.isInteractable(),
        unlocked: fog.isUnlocked(),
        at: toPage(camera, fog.node.worldPosition),
      });
    }),
  );
  return { name: data.getCountryName(), cells };
}

/** Where a node of a screen canvas shows: the canvases lay the visible area out in design units. */
function onScreen(node: Node): Point {
  const p = node.worldPosition;
  return { x: p.x * view.scale, y: view.getFrameSize().height - p.y * view.scale };
}

function popupView(): PopupView | null {
  const popup = PopupManager.instance;
  if (!popup || !popup.isValid) return null;
  const ok = popup.okButton;
  return {
    name: popup.node.name,
    typing: popup._isWriting,
    ready: ok?.interactable ?? false,
    ok: ok && ok.node.activeInHierarchy ? onScreen(ok.node) : null,
    video:
      popup instanceof VictoryPopup && popup.rewardVideoButton
        ? buttonView(popup.rewardVideoButton.node)
        : null,
  };
}

function buttonView(node: Node): ButtonView {
  const label = node.getComponent(Label) ?? node.getComponentInChildren(Label);
  return {
    at: node.activeInHierarchy ? onScreen(node) : null,
    interactable: node.getComponent(Button)?.interactable ?? false,
    label: label ? label.string : null,
  };
}

function worldView(): PlayView['world'] {
  const manager = director.getScene()?.getComponentInChildren(WorldManager);
  const camera = manager?.camera;
  if (!manager || !camera) return null;
  return {
    continents: manager.worldElements.map((e) => ({
      name: e.node.name,
      unlocked: SaveSystem.isCountryUnlocked(e.getPosition()),
      at: toPage(camera, e.getPoint()?.node.worldPosition ?? e.node.worldPosition),
    })),
  };
}

/** Where the UI node at the path of the running scene shows, or null while it is not shown. */
export function uiPoint(path: string): Point | null {
  const node = director.find(path);
  return node && node.activeInHierarchy ? onScreen(node) : null;
}

function fading(): boolean {
  const scene = director.getScene();
  const black = scene?.getComponentsInChildren(UIOpacity).find((o) => o.node.name === 'BlackScreen');
  return !!black && black.node.activeInHierarchy && black.opacity > 0;
}

/** The button at the path of the running scene: where it shows, whether it takes taps, its label. */
export function uiButton(path: string): ButtonView | null {
  const node = director.find(path);
  return node ? buttonView(node) : null;
}

export function playView(): PlayView {
  const scene = director.getScene();
  const shop = scene?.getComponentInChildren(SkillManager)?.shop;
  return {
    scene: scene?.name ?? null,
    fading: fading(),
    popup: popupView(),
    popups: scene?.getComponentsInChildren(PopupManager).length ?? 0,
    tutorial: SaveSystem.getTutorialState(),
    openCountry: SaveSystem.getSavedCountry(),
    didor: SaveSystem.getMoney(),
    shopOpen: !!shop?.activeInHierarchy,
    level: levelView(),
    country: countryView(),
    world: worldView(),
  };
}

/** The page's address flag that puts the view on the page. */
export const PROBE_FLAG = 'playProbe';

export interface PlayProbe {
  view(): PlayView;
  uiPoint(path: string): Point | null;
  /**
   * Runs the game's time `factor` times faster than the page's clock (each frame's time is still
   * capped as always), so a browser test plays through waits sooner; it changes no rule of play.
   */
  setSpeed(factor: number): void;
  uiButton(path: string): ButtonView | null;
}

const pageStep = game.step.bind(game);

function setSpeed(factor: number): void {
  const f = Number.isFinite(factor) && factor > 0 ? factor : 1;
  game.step = f === 1 ? pageStep : (dt: number) => pageStep(dt * f);
}

/** Puts the view on the page as `window.__playProbe` when the address asks for it. */
export function installPlayProbe(page: Window): void {
  if (!new URLSearchParams(page.location.search).has(PROBE_FLAG)) return;
  const probe: PlayProbe = { view: playView, uiPoint, uiButton, setSpeed };
  (page as Window & { __playProbe?: PlayProbe }).__playProbe = probe;
}
