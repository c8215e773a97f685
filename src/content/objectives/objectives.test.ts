/*
 * These tests pin the node trees, sizes, colours and component settings of the HUD prefabs, and
 * the curve that a single-curve set hands out. Each test calls a getter from triggerPrefabs and
 * reads the prefab's root straight from its data, without making an instance. The getters build
 * once and share the result, so tests in this file that ask for the same prefab see the same
 * nodes, and a test that changed one would affect those after it. The curve test does run its
 * component, so it starts with a fresh scene and clears the node's children at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  Color,
  FillType,
  Label,
  ParticleSystem2D,
  Sprite,
  SpriteType,
  UITransform,
  type Node,
} from '../../engine';
import { CurveData } from '../../level/CurveData';
import { FastCurve } from '../../level/FastCurve';
import { ProgressBarUI } from '../../level/ProgressBarUI';
import { Tutorial } from '../../level/Tutorial';
import { freshScene } from '../testHarness';
import {
  curveSetPrefab,
  debtUi,
  maxHouseUI,
  modifierPrefab,
  monumentProgressUI,
  progressBarUI,
  progressCircleUI,
} from './triggerPrefabs';

/**
 * Size as a pair, so that several nodes can be compared in one expectation. A node without a
 * UITransform makes the test throw here.
 */
const box = (n: Node): [number, number] => {
  const t = n.getComponent(UITransform)!;
  return [t.width, t.height];
};
/**
 * The path starts below the root and joins child names with slashes. The exclamation mark only
 * quiets the type checker, so a renamed node shows up as an error at the first use of the result.
 */
const at = (root: Node, path: string): Node => root.getChildByPath(path)!;

describe('the progress prefabs', () => {
  it('make the bar of a light-grey frame, a white track and a dark bar filled from its left end', () => {
    const root = progressBarUI().data;
    const ui = root.getComponent(ProgressBarUI)!;
    // The white track leaves 10 at each end of the 180 frame, and the bar leaves 1.5 on every side
    // of the track: (160 - 157) / 2 and (12 - 9) / 2.
    expect([box(root), box(at(root, 'ProgressBar')), box(at(root, 'ProgressBar/Bar'))]).toEqual([
      [180, 30],
      [160, 12],
      [157, 9],
    ]);
    expect(ui.progressBar!.node).toBe(at(root, 'ProgressBar/Bar'));
    expect(ui.progressBar!.type).toBe(SpriteType.FILLED);
    expect(ui.progressBar!.fillType).toBe(FillType.HORIZONTAL);
    expect(ui.progressBar!.color).toEqual(Color.fromHex('#494949'));
    expect(at(root, 'ProgressBar/Bar').getComponent(UITransform)!.anchorX).toBe(0);
    expect(ui.lerpSpeed).toBe(3);
    const trail = ui.particles as ParticleSystem2D;
    expect(trail.node).toBe(at(root, 'ProgressBar/Bar/Particle'));
    // At 30 particles a second and a life of at most 1 second, about 30 are alive at once, which
    // stays under the builder's limit of 40.
    expect([trail.rateOverTime, trail.duration, trail.loop, trail.playOnLoad]).toEqual([
      30,
      0.15,
      true,
      false,
    ]);
    expect([trail.startSize, trail.startSpeed, trail.startLifetime, trail.radius]).toEqual([
      [5, 10],
      [40, 40],
      [0.6, 1],
      0.3,
    ]);
    const win = ui.winParticles as ParticleSystem2D;
    expect(win.node).toBe(at(root, 'WinParticle'));
    // The burst count equals the builder's maxParticles of 70, so a lower limit there would cut
    // the burst short.
    expect([win.bursts, win.loop, win.startSpeed, win.startLifetime]).toEqual([
      [{ time: 0, count: 70 }],
      false,
      [250, 250],
      [0.5, 1],
    ]);
  });

  it('make the time circle fill radially, turned a quarter, with no trail', () => {
    const root = progressCircleUI().data;
    const ui = root.getComponent(ProgressBarUI)!;
    expect(box(root)).toEqual([42, 30]);
    expect(ui.progressBar!.node).toBe(at(root, 'ProgressCircle/Circle'));
    expect(ui.progressBar!.fillType).toBe(FillType.RADIAL);
    expect(at(root, 'ProgressCircle/Circle').angle).toBe(90);
    expect(at(root, 'ProgressCircle/Chrono').getComponent(Sprite)!.color).toEqual(Color.fromHex('#cccccc'));
    // The builder passes nothing but the progress bar, so these three values are the component's
    // own defaults.
    expect([ui.lerpSpeed, ui.particles, ui.winParticles]).toEqual([0, null, null]);
  });

  it('make the monument box fill from the bottom, with a slower, shorter burst', () => {
    const root = monumentProgressUI().data;
    const ui = root.getComponent(ProgressBarUI)!;
    expect([box(root), box(at(root, 'ProgressBar'))]).toEqual([
      [70, 70],
      [60, 60],
    ]);
    expect(ui.progressBar!.fillType).toBe(FillType.VERTICAL);
    expect(ui.particles).toBeNull();
    const win = ui.winParticles as ParticleSystem2D;
    expect([win.startSpeed, win.startLifetime]).toEqual([
      [200, 200],
      [0.5, 0.5],
    ]);
  });

  it('stand below one another: the circle right of the bar, all below the objective box', () => {
    const [bar, circle] = [progressBarUI(), progressCircleUI()].map((p) => p.data);
    // The pinning component is found by its having a left property, which spares the test from
    // importing its class.
    const left = (n: Node): number =>
      (n.components.find((c) => 'left' in c) as unknown as { left: number }).left;
    // The circle's left is 60 + 180 + 6 = 246 and the bar ends at 60 + 180 = 240, so the gap of 6
    // may shrink to nothing before this fails.
    expect(left(circle)).toBeGreaterThanOrEqual(left(bar) + 180);
  });
});

describe('the modifier HUD prefabs', () => {
  it('hang the house-cap box from the middle of its top edge', () => {
    const background = at(maxHouseUI().data, 'Background');
    expect(box(background)).toEqual([105, 35]);
    expect([
      background.getComponent(UITransform)!.anchorX,
      background.getComponent(UITransform)!.anchorY,
    ]).toEqual([0.5, 1]);
  });

  it('write the debt tag in bold red, stored as "-$50/s"', () => {
    const root = debtUi().data;
    const label = root.getComponentInChildren(Label)!;
    expect(label.node.name).toBe('DeficitLabel');
    // The builder passes no weight for the text, so the bold comes from what textNode or the label
    // applies unasked.
    expect([label.string, label.fontSize, label.isBold]).toEqual(['-$50/s', 14, true]);
    expect(label.color).toEqual(Color.fromHex('#df2424'));
    expect(at(root, 'icon_deficit').getComponent(Sprite)!.color).toEqual(Color.fromHex('#ff1919'));
  });

  it('give the tutorial modifier its shadow, its pointer with the children the script reaches, and a pulse', () => {
    const tutorial = modifierPrefab('Tutorial').data.getComponent(Tutorial)!;
    expect(tutorial.shadowPrefab?.name).toBe('TutorialShadowUI');
    // Sorting leaves the names as the only thing checked, so the children may be built in another
    // order.
    expect(tutorial.pointerPrefab!.data.children.map((c) => c.name).sort()).toEqual([
      'Label',
      'Sprite',
      'Wait',
    ]);
    expect(tutorial.pointerPrefab!.data.getChildByPath('Label')!.getComponent(Label)).not.toBeNull();
    expect(tutorial.pointerPrefab!.data.getChildByPath('Wait/Circle')).not.toBeNull();
    expect(tutorial.pointerPrefab!.data.getChildByPath('Wait/Icon')).not.toBeNull();
    expect(tutorial.pulsePrefab).not.toBeNull();
    expect([tutorial.focusTime, tutorial.pulseTime]).toEqual([0.5, 0.5]);
    // The speed is held only to be positive, so it can be tuned without touching this test, unlike
    // the two times above.
    expect(tutorial.clickSpeed).toBeGreaterThan(0);
  });
});

describe('the curve sets', () => {
  it('give every house the one curve of a single-curve set', () => {
    freshScene();
    const set = curveSetPrefab('CurveData_Fast').data.getComponent(CurveData)!;
    const holder = set.node;
    set.initializeCurves();
    const fast = new FastCurve();
    // The draw is random, so it is repeated; with one curve in the set each draw must match. The
    // exact comparison works because both sides should run the same arithmetic on the same input.
    for (let i = 0; i < 5; i++) {
      const curve = set.getRandomCurve();
      for (const t of [0, 0.27, 0.5, 0.9]) expect(curve(t)).toBe(fast.getCurve(t));
    }
    // The set's node belongs to the shared prefab, so children left on it would be there for the
    // next user. Looping over a copy keeps the walk steady even if destroying a child changes the
    // list.
    for (const child of [...holder.children]) child.destroy();
  });
});
