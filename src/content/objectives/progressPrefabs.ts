// The HUD bars of the objectives and defeat conditions: the progress bar, the time circle and the
// monument box. The level puts them under its full-screen "ObjectiveUI" node in building order (the
// objective first), each pinned to the top left below the objective box.
import { Vector2 } from 'three';
import {
  EmitterShape2D,
  FillType,
  ParticleSystem2D,
  Prefab,
  Sprite,
  SpriteType,
  UITransform,
  type Node,
  type SpriteFrame,
} from '../../engine';
import { ProgressBarUI } from '../../level/ProgressBarUI';
import { CHRONO } from '../art/icons';
import { hex } from '../art/palette';
import { DISC, ROUNDED_SQUARE } from '../art/panels';
import { HOUSE_PARTICLE, UI_PARTICLE } from '../materials/particleTextures';
import { picture, pin, uiNode } from '../ui/build';

const LIGHT_GREY = hex('#e7e7e7');
const WHITE = hex('#ffffff');
const DARK = hex('#494949');
const CHRONO_GREY = hex('#cccccc');
const PARTICLE_BLUE = hex('#28a2e7');

/** Where the bars start: below the level's exit button and objective box. */
export const BARS_TOP = 58;
export const BARS_LEFT = 60;
/** The time circle stands right of the objective's bar. */
const CIRCLE_LEFT = BARS_LEFT + 180 + 6;

/** A dark sprite that shows the part of its picture its fill range gives. */
function filled(node: Node, frame: SpriteFrame, fillType: FillType): Sprite {
  return node.addComponent(Sprite, {
    spriteFrame: frame,
    color: DARK,
    type: SpriteType.FILLED,
    fillType,
    fillRange: 0,
  });
}

/** One burst of 70 when the objective is met; it waits to be played. */
function winParticles(
  node: Node,
  life: [number, number],
  speed: number,
  texture: SpriteFrame,
): ParticleSystem2D {
  return node.addComponent(ParticleSystem2D, {
    playOnLoad: false,
    loop: false,
    duration: 0.1,
    rateOverTime: 0,
    bursts: [{ time: 0, count: 70 }],
    maxParticles: 70,
    startSize: [8, 14],
    startLifetime: life,
    startSpeed: [speed, speed],
    gravity: new Vector2(0, -50),
    startColor: PARTICLE_BLUE.clone(),
    endSizeScale: 0,
    texture,
  });
}

/** The horizontal bar: "ProgressBar" / "Bar" (filled from the left) / "Particle", and "WinParticle". */
export function buildProgressBarUI(): Prefab {
  const root = uiNode(null, 'ProgressBarUI', 0, 0, 180, 30);
  picture(root, ROUNDED_SQUARE, LIGHT_GREY);
  pin(root, { top: BARS_TOP, left: BARS_LEFT });
  const frame = uiNode(root, 'ProgressBar', 0, 0, 160, 12);
  picture(frame, ROUNDED_SQUARE, WHITE);
  // anchored at its left end, inset by 1.5 inside the white frame
  const barNode = uiNode(frame, 'Bar', -157 / 2, 0, 157, 9);
  barNode.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  const bar = filled(barNode, ROUNDED_SQUARE, FillType.HORIZONTAL);
  const trail = uiNode(barNode, 'Particle', 0, 0, 0, 0).addComponent(ParticleSystem2D, {
    playOnLoad: false,
    loop: true,
    duration: 0.15,
    rateOverTime: 30,
    startSize: [5, 10],
    startSpeed: [40, 40],
    startLifetime: [0.6, 1],
    gravity: new Vector2(0, -20),
    shape: EmitterShape2D.CIRCLE,
    radius: 0.3,
    startColor: PARTICLE_BLUE.clone(),
    endSizeScale: 0,
    maxParticles: 40,
    texture: HOUSE_PARTICLE,
  });
  const win = uiNode(root, 'WinParticle', 157 / 2, 0, 0, 0);
  root.addComponent(ProgressBarUI, {
    progressBar: bar,
    lerpSpeed: 3,
    particles: trail,
    winParticles: winParticles(win, [0.5, 1], 250, HOUSE_PARTICLE),
  });
  return new Prefab(root);
}

/** The time circle: "ProgressCircle" / "Chrono" and "Circle" (filled around its centre, set at once). */
export function buildProgressCircleUI(): Prefab {
  const root = uiNode(null, 'ProgressCircleUI', 0, 0, 42, 30);
  picture(root, ROUNDED_SQUARE, LIGHT_GREY);
  pin(root, { top: BARS_TOP, left: CIRCLE_LEFT });
  const disc = uiNode(root, 'ProgressCircle', 0, 0, 26, 26);
  picture(disc, DISC, WHITE);
  picture(uiNode(disc, 'Chrono', 0, 0, 22, 22), CHRONO, CHRONO_GREY);
  const circleNode = uiNode(disc, 'Circle', 0, 0, 20, 20);
  circleNode.angle = 90;
  root.addComponent(ProgressBarUI, { progressBar: filled(circleNode, DISC, FillType.RADIAL) });
  return new Prefab(root);
}

/** The monument box: "ProgressBar" / "Bar" (filled from the bottom through the star), and "WinParticle". */
export function buildMonumentProgressUI(): Prefab {
  const root = uiNode(null, 'MonumentProgressUI', 0, 0, 70, 70);
  picture(root, ROUNDED_SQUARE, LIGHT_GREY);
  pin(root, { top: BARS_TOP, left: BARS_LEFT });
  const frame = uiNode(root, 'ProgressBar', 0, 0, 60, 60);
  picture(frame, ROUNDED_SQUARE, WHITE);
  const barNode = uiNode(frame, 'Bar', 0, 0, 60, 60);
  root.addComponent(ProgressBarUI, {
    progressBar: filled(barNode, ROUNDED_SQUARE, FillType.VERTICAL),
    lerpSpeed: 3,
    winParticles: winParticles(uiNode(root, 'WinParticle', 0, 0, 0, 0), [0.5, 0.5], 200, UI_PARTICLE),
  });
  return new Prefab(root);
}
