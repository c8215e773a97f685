// The HUD bars of the objectives and defeat conditions: the progress bar, the time circle and the
// monument box. The level puts them under its full-screen "ObjectiveUI" node in building order (the
// objective first), each aligned to the top left below the objective box.
import {
  Color,
  EmitterShape2D,
  FillType,
  Layers,
  Node,
  ParticleSystem2D,
  Prefab,
  Sprite,
  SpriteType,
  UITransform,
  Widget,
  type SpriteFrame,
} from '../../engine';
import { ProgressBarUI } from '../../level/ProgressBarUI';
import { HOUSE_PARTICLE, UI_PARTICLE } from '../materials/particleTextures';
import { ICON_CHRONO, ROUNDED_SQUARE, SIMPLE_CIRCLE } from './hudPictures';

const LIGHT_GREY = '#e7e7e7';
const WHITE = '#ffffff';
const DARK = '#494949';
const CHRONO_GREY = '#cccccc';
const PARTICLE_BLUE = '#28a2e7';

/** Where the bars start: below the level's exit button and objective box. */
export const BARS_TOP = 58;
export const BARS_LEFT = 60;
/** The time circle stands right of the objective's bar. */
const CIRCLE_LEFT = BARS_LEFT + 180 + 6;

function box(parent: Node | null, name: string, width: number, height: number): Node {
  const n = new Node(name);
  n.layer = Layers.Enum.UI_2D;
  n.addComponent(UITransform).setContentSize(width, height);
  parent?.addChild(n);
  return n;
}

function sprite(node: Node, frame: SpriteFrame, hex: string, type = SpriteType.SLICED): Sprite {
  const s = node.addComponent(Sprite);
  s.spriteFrame = frame;
  s.color = Color.fromHex(hex)!;
  s.type = type;
  return s;
}

function filled(node: Node, frame: SpriteFrame, fillType: FillType): Sprite {
  const s = sprite(node, frame, DARK, SpriteType.FILLED);
  s.fillType = fillType;
  s.fillRange = 0;
  return s;
}

function alignTopLeft(root: Node, left: number): void {
  const w = root.addComponent(Widget);
  w.isAlignTop = true;
  w.isAlignLeft = true;
  w.top = BARS_TOP;
  w.left = left;
}

interface BurstLook {
  life: readonly [number, number];
  speed: number;
  texture: SpriteFrame;
}

/** One burst of 70 when the objective is met; waits to be played. */
function winParticles(node: Node, look: BurstLook): ParticleSystem2D {
  const p = node.addComponent(ParticleSystem2D);
  p.playOnLoad = false;
  p.loop = false;
  p.duration = 0.1;
  p.rateOverTime = 0;
  p.bursts = [{ time: 0, count: 70 }];
  p.maxParticles = 70;
  p.startSize = [8, 14];
  p.startLifetime = [look.life[0], look.life[1]];
  p.startSpeed = [look.speed, look.speed];
  p.gravity.set(0, -50);
  p.startColor = Color.fromHex(PARTICLE_BLUE)!;
  p.endSizeScale = 0;
  p.texture = look.texture;
  return p;
}

/** The horizontal bar: "ProgressBar" / "Bar" (filled from the left) / "Particle", and "WinParticle". */
export function buildProgressBarUI(): Prefab {
  const root = box(null, 'ProgressBarUI', 180, 30);
  sprite(root, ROUNDED_SQUARE, LIGHT_GREY);
  alignTopLeft(root, BARS_LEFT);
  const frame = box(root, 'ProgressBar', 160, 12);
  sprite(frame, ROUNDED_SQUARE, WHITE);
  const barNode = box(frame, 'Bar', 157, 9);
  barNode.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  barNode.setPosition(-157 / 2, 0, 0);
  const bar = filled(barNode, ROUNDED_SQUARE, FillType.HORIZONTAL);

  const trail = box(barNode, 'Particle', 0, 0).addComponent(ParticleSystem2D);
  trail.playOnLoad = false;
  trail.loop = true;
  trail.duration = 0.15;
  trail.rateOverTime = 30;
  trail.startSize = [5, 10];
  trail.startSpeed = [40, 40];
  trail.startLifetime = [0.6, 1];
  trail.gravity.set(0, -20);
  trail.shape = EmitterShape2D.CIRCLE;
  trail.radius = 0.3;
  trail.startColor = Color.fromHex(PARTICLE_BLUE)!;
  trail.endSizeScale = 0;
  trail.maxParticles = 40;
  trail.texture = HOUSE_PARTICLE;

  const win = box(root, 'WinParticle', 0, 0);
  win.setPosition(157 / 2, 0, 0);
  const ui = root.addComponent(ProgressBarUI);
  ui.progressBar = bar;
  ui.lerpSpeed = 3;
  ui.particles = trail;
  ui.winParticles = winParticles(win, { life: [0.5, 1], speed: 250, texture: HOUSE_PARTICLE });
  return new Prefab(root);
}

/** The time circle: "ProgressCircle" / "Chrono" and "Circle" (filled around its centre). */
export function buildProgressCircleUI(): Prefab {
  const root = box(null, 'ProgressCircleUI', 42, 30);
  sprite(root, ROUNDED_SQUARE, LIGHT_GREY);
  alignTopLeft(root, CIRCLE_LEFT);
  const disc = box(root, 'ProgressCircle', 26, 26);
  sprite(disc, SIMPLE_CIRCLE, WHITE, SpriteType.SIMPLE);
  sprite(box(disc, 'Chrono', 22, 22), ICON_CHRONO, CHRONO_GREY, SpriteType.SIMPLE);
  const circleNode = box(disc, 'Circle', 20, 20);
  circleNode.angle = 90;
  const ui = root.addComponent(ProgressBarUI);
  ui.progressBar = filled(circleNode, SIMPLE_CIRCLE, FillType.RADIAL);
  return new Prefab(root);
}

/** The monument box: "ProgressBar" / "Bar" (filled from the bottom through the star), and "WinParticle". */
export function buildMonumentProgressUI(): Prefab {
  const root = box(null, 'MonumentProgressUI', 70, 70);
  sprite(root, ROUNDED_SQUARE, LIGHT_GREY);
  alignTopLeft(root, BARS_LEFT);
  const frame = box(root, 'ProgressBar', 60, 60);
  sprite(frame, ROUNDED_SQUARE, WHITE);
  const barNode = box(frame, 'Bar', 60, 60);
  const ui = root.addComponent(ProgressBarUI);
  ui.progressBar = filled(barNode, ROUNDED_SQUARE, FillType.VERTICAL);
  ui.lerpSpeed = 3;
  ui.winParticles = winParticles(box(root, 'WinParticle', 0, 0), {
    life: [0.5, 0.5],
    speed: 200,
    texture: UI_PARTICLE,
  });
  return new Prefab(root);
}
