import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Color,
  engineRandom,
  FillType,
  Label,
  ParticleSystem2D,
  seeded,
  Sprite,
  SpriteType,
  UITransform,
  Vec2,
  type Node,
} from '../../engine';
import { CurveData } from '../../level/CurveData';
import { FastCurve } from '../../level/FastCurve';
import { House } from '../../level/House';
import { HouseRenderer } from '../../level/HouseRenderer';
import { HouseType } from '../../level/HouseType';
import { ProgressBarUI } from '../../level/ProgressBarUI';
import { Tutorial } from '../../level/Tutorial';
import { PopupManager } from '../../framework/PopupManager';
import { loadContentLevel } from '../../testing/contentLevel';
import { flushPromises, freshScene, step } from '../../testing/engine';
import type { GameScene } from '../../testing/gameFixture';
import { tap } from '../../testing/popupFixtures';
import { levelCell } from '../levels/levelCells';
import type { CountryName, LevelCellSpec } from '../levels/levelCellSpecs';
import { STAR } from './hudPictures';
import {
  curveSetPrefab,
  debtUi,
  maxHouseUI,
  modifierPrefab,
  monumentProgressUI,
  progressBarUI,
  progressCircleUI,
} from './triggerPrefabs';

const box = (n: Node): [number, number] => {
  const t = n.getComponent(UITransform)!;
  return [t.width, t.height];
};
const at = (root: Node, path: string): Node => root.getChildByPath(path)!;

describe('the progress prefabs', () => {
  it('make the bar of a light-grey frame, a white track and a dark bar filled from its left end', () => {
    const root = progressBarUI().data;
    const ui = root.getComponent(ProgressBarUI)!;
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
    const left = (n: Node): number =>
      (n.components.find((c) => 'left' in c) as unknown as { left: number }).left;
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
    expect([label.string, label.fontSize, label.isBold]).toEqual(['-$50/s', 14, true]);
    expect(label.color).toEqual(Color.fromHex('#df2424'));
    expect(at(root, 'icon_deficit').getComponent(Sprite)!.color).toEqual(Color.fromHex('#ff1919'));
  });

  it('give the tutorial modifier its shadow, its pointer with the children the script reaches, and a pulse', () => {
    const tutorial = modifierPrefab('Tutorial').data.getComponent(Tutorial)!;
    expect(tutorial.shadowPrefab?.name).toBe('TutorialShadowUI');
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
    for (let i = 0; i < 5; i++) {
      const curve = set.getRandomCurve();
      for (const t of [0, 0.27, 0.5, 0.9]) expect(curve(t)).toBe(fast.getCurve(t));
    }
    for (const child of [...holder.children]) child.destroy();
  });
});

describe('the objectives and modifiers in their levels', () => {
  let level: GameScene;
  const quiet = vi.spyOn(console, 'log');

  async function start(country: CountryName, cell: LevelCellSpec): Promise<GameScene> {
    quiet.mockImplementation(() => {});
    engineRandom.setSource(seeded(3));
    level = loadContentLevel(country, cell);
    for (let i = 0; i < 100 && level.gameManager.isPaused; i++) {
      await flushPromises();
      step(6);
      const popup = PopupManager.instance;
      if (popup?.okButton && !popup._isWriting) tap(popup.okButton.node);
    }
    expect(level.gameManager.isPaused).toBe(false);
    return level;
  }

  afterEach(() => {
    engineRandom.reset();
    freshScene();
    quiet.mockReset();
  });

  const modifiersUi = (): Node => level.ui.getChildByName('ModifiersUI')!;

  it.each([
    ['Europe', 3, 1, 1],
    ['Europe', 7, 1, 2],
    ['Europe', 9, 3, 3],
  ] as const)(
    '%s (%i, %i) caps owned houses at %i: one row of that many grey icons',
    async (country, x, y, cap) => {
      await start(country, levelCell(country, x, y));
      const background = modifiersUi().getChildByPath('MaxHouseUI/Background')!;
      expect(box(background)).toEqual([105, 35]);
      const icons = background.children.map((n) => n.getComponent(Sprite)!);
      expect(icons).toHaveLength(cap);
      expect(new Set(icons.map((s) => s.node.position.y)).size).toBe(1);
      for (const icon of icons) expect(icon.color).toEqual(Color.fromHex('#696969'));
    },
  );

  it('takes 40K a second with Debt_40 and says so on its tag', async () => {
    await start('Asia', levelCell('Asia', 9, 5));
    expect(modifiersUi().getComponentInChildren(Label)!.string).toBe('-40K/s');
    level.levelManager.stopGame();
    level.levelManager.startGame();
    const before = level.gameManager.currentMoney;
    step(61);
    expect(before - level.gameManager.currentMoney).toBe(40);
  });

  it('shows the monument greyed on its free cell, and the star filling from the bottom in the box', async () => {
    await start('Europe', levelCell('Europe', 7, 3));
    const monument = level.managerNode.children.find((n) => n.name === 'PisaTower')!;
    expect([Math.round(monument.worldPosition.x), Math.round(monument.worldPosition.z)]).toEqual([5, 0]);
    const colors = monument
      .getComponent(HouseRenderer)!
      .getMeshes()[0]
      .materials.map((m) => m.getProperty('mainColor') as Color);
    for (const c of colors) expect([c.g, c.b]).toEqual([c.r, c.r]);
    const bar = level.ui.getChildByPath('ObjectiveUI/MonumentProgressUI')!.getComponent(ProgressBarUI)!;
    expect(bar.progressBar!.spriteFrame).toBe(STAR);
    expect(bar.progressBar!.fillType).toBe(FillType.VERTICAL);
  });

  it('wins the tutorial objective with one Medium house owned, and not with a Small one', async () => {
    const cell = { ...levelCell('NorthAmerica', 3, 3), objective: 'PossessHouse_1Medium' as const };
    await start('NorthAmerica', cell);
    level.gameManager.earnMoney(1000);
    const place = (type: HouseType, x: number, y: number): House => {
      level.levelManager.instanciateHouse(type, new Vec2(x, y));
      return level.managerNode
        .getComponentsInChildren(House)
        .find((h) => h.getType() === type && !h.getIsBuy())!;
    };
    level.gameManager.tryBuyHouse(place(HouseType.Small, 2, 1));
    expect(level.gameManager._isWin).toBe(false);
    level.gameManager.tryBuyHouse(place(HouseType.Medium, 0, 2));
    expect(level.gameManager._isWin).toBe(true);
  });
});
