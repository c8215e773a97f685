/*
 * Checks the power-ups shop from its data up to a running scene. The skill table is stepped
 * through every level and compared with literal numbers, and each prefab's root name is checked.
 * The tree of "PowerUpsUI" is then inspected without being added to a scene: which nodes the
 * components point at, what the buttons call and how the columns are coloured. The last group adds
 * an instance to a scene with a prepared save and steps it, so it sees what the components
 * themselves switch on and write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button, instantiate, Label, MemoryStorage, Node, Sprite, sys, type Scene } from '../../engine';
import { ButtonHover } from '../../framework/ButtonHover';
import { LocalizedLabel } from '../../framework/LocalizedLabel';
import { RewardCoinButton } from '../../framework/RewardCoinButton';
import { BuildingSkill } from '../../maps/BuildingSkill';
import { SkillData } from '../../maps/SkillData';
import { SkillManager } from '../../maps/SkillManager';
import { freshScene, step } from '../testHarness';
import { hex } from '../art/palette';
import {
  COLUMNS,
  powerUpParticlePrefab,
  powerUpsBuildingPrefab,
  powerUpsButtonPrefab,
  powerUpsPrefab,
  rewardCoinButtonPrefab,
} from './shop';
import { skillTablePrefab } from './skillTable';

/**
 * Reduces each click event to target name, component class and method name, in list order, so a
 * comparison also pins the order of the handlers and fails on an extra one.
 */
const handlers = (b: Button | null) => b!.clickEvents.map((e) => [e.target?.name, e.component, e.handler]);

describe('the skill table', () => {
  it('holds the four skills in save order, with the prices and values the shop shows', () => {
    const skills = skillTablePrefab().data.getComponent(SkillData)!.skills;
    expect(skills.map((s) => [s.skillName, s.isPercent])).toEqual([
      ['Start', true],
      ['Critical', true],
      ['Freeze', false],
      ['Rent', true],
    ]);
    // every level of every skill: 368 Didor in all
    expect(skills.map((s) => s.prices.reduce((a, b) => a + b, 0))).toEqual([89, 114, 71, 94]);
    // the shown value and next increase, level by level, as the shop computes them
    const shown = skills.map((s) => {
      const rows: [number, number | null][] = [];
      // Level 0 is a skill with nothing bought and 7 is the last level, which gives eight rows.
      // The same skill object is moved from level to level, so both values are read before the
      // next initialize.
      for (let level = 0; level <= 7; level++) {
        s.initialize(level);
        rows.push([s.Value, s.NextValue]);
      }
      return rows;
    });
    // The index is the level, and a value plus its increase gives the following value: at level 2
    // Start shows 3 with 7 to come, and level 3 shows 10. The last increase is null because no
    // level follows.
    expect(shown[0].map(([v]) => v)).toEqual([0, 1.5, 3, 10, 15, 20, 25, 30]);
    expect(shown[0].map(([, n]) => n)).toEqual([1.5, 1.5, 7, 5, 5, 5, 5, null]);
    expect(shown[1].map(([v]) => v)).toEqual([0, 5, 7.5, 10, 15, 17.5, 20, 25]);
    // increases are truncated to a tenth: a float a hair under 2.5 would read 2.4
    expect(shown[1].map(([, n]) => n)).toEqual([5, 2.5, 2.5, 5, 2.5, 2.5, 5, null]);
    // toEqual allows no float tolerance here. A plain 0.6 - 0.4 yields 0.19999999999999996, which
    // would fail against the 0.2 expected as level 2's increase.
    expect(shown[2].map(([v]) => v)).toEqual([0, 0.2, 0.4, 0.6, 0.9, 1.2, 1.5, 2]);
    expect(shown[2].map(([, n]) => n)).toEqual([0.2, 0.2, 0.2, 0.3, 0.3, 0.3, 0.5, null]);
    expect(shown[3].map(([v]) => v)).toEqual([0, 0.1, 0.2, 0.4, 0.7, 1, 1.2, 1.5]);
    expect(shown[3].map(([, n]) => n)).toEqual([0.1, 0.1, 0.2, 0.3, 0.3, 0.2, 0.2, null]);
  });
});

describe('the shop prefabs', () => {
  // an instance takes its root's name, and scenes and tutorials find the shop's parts by path
  it.each([
    { build: skillTablePrefab, name: 'SkillData' },
    { build: powerUpsPrefab, name: 'PowerUpsUI' },
    { build: powerUpsBuildingPrefab, name: 'PowerUps_BuildingUI' },
    { build: powerUpsButtonPrefab, name: 'PowerUps_ButtonUI' },
    { build: rewardCoinButtonPrefab, name: 'RewardCoinButtonUI' },
    { build: powerUpParticlePrefab, name: 'PowerUpParticle' },
  ])('$name is rooted in a node of its name', ({ build, name }) => {
    expect(build().data.name).toBe(name);
  });

  it('the column prefab is the "Start" column, its description a localised label the shop keys anew', () => {
    const root = powerUpsBuildingPrefab().data;
    const skill = root.getComponent(BuildingSkill)!;
    // The roof is null in the lone column because column() creates the node but does not hand it
    // to BuildingSkill; shopTree assigns it for each of the four columns.
    expect([skill.skillName, skill.valueCharacter, skill.top]).toEqual(['Start', '%', null]);
    expect(root.getChildByPath('Base/Description')!.getComponent(LocalizedLabel)!.key).toBe(
      'powerup_extra_money',
    );
  });
});

describe('PowerUpsUI', () => {
  // Built once and shared by the tests of this group, which only read it. A test that changed the
  // tree would affect those after it.
  const root = powerUpsPrefab().data;
  // Throws on a wrong path, so the failure names the node instead of comparing a field with null.
  const at = (path: string): Node => {
    const n = root.getChildByPath(path);
    if (!n) throw new Error(`no node ${path}`);
    return n;
  };

  it('wires the skill manager to the shop, its two buttons and the dot, all off in the prefab', () => {
    const manager = root.getComponent(SkillManager)!;
    expect(manager.skillDataPrefab!.data.getComponent(SkillData)).not.toBeNull();
    expect([manager.shop, manager.openShopButton, manager.closeShopButton, manager.notification]).toEqual([
      at('Shop'),
      at('PowerUpsButton'),
      at('CloseShop'),
      at('PowerUpsButton/Notification'),
    ]);
    expect(root.children.map((c) => [c.name, c.active])).toEqual([
      ['Shop', false],
      ['PowerUpsButton', false],
      ['CloseShop', false],
    ]);
    expect(at('Shop').children.map((c) => c.name)).toEqual([
      'Background',
      'Icon',
      'Buildings',
      'RewardCoinButtonUI',
    ]);
    expect(at('Shop/Background').getComponent(Button)!.interactable).toBe(false);
    expect(at('Shop/Icon/Title_Label').getComponent(LocalizedLabel)).toMatchObject({
      key: 'powerups_title',
      forceUppercase: true,
    });
    expect(at('Shop/Icon/Line')).toBeTruthy();
    for (const name of ['PowerUpsButton', 'CloseShop']) {
      const b = at(name).getComponent(Button);
      // Both buttons call the same toggle on the shop's root. It comes before the click sound
      // because shopTree puts it at the front of a list that withSounds has already filled.
      expect(handlers(b)).toEqual([
        ['PowerUpsUI', SkillManager, 'toggleShop'],
        [name, ButtonHover, 'playClickSound'],
      ]);
      expect(at(name).getComponent(ButtonHover)).not.toBeNull();
    }
  });

  // Expected values written out rather than taken from COLUMNS, so a change there fails here.
  // COLUMNS holds palette names while these are hex, so the palette's colours are pinned too.
  const COLUMN_ROWS = [
    {
      node: 'PowerUpsStart',
      skillName: 'Start',
      key: 'powerup_extra_money',
      colour: '#1f80d1',
      buttonColour: '#0c2d49',
    },
    {
      node: 'PowerUpsCritical',
      skillName: 'Critical',
      key: 'powerup_critic',
      colour: '#f46834',
      buttonColour: '#723018',
    },
    {
      node: 'PowerUpsFreeze',
      skillName: 'Freeze',
      key: 'powerup_freeze',
      colour: '#90b543',
      buttonColour: '#3e4e1d',
    },
    {
      node: 'PowerUpsRent',
      skillName: 'Rent',
      key: 'powerup_constant_gain',
      colour: '#903f7f',
      buttonColour: '#3b1a34',
    },
  ];

  it('has the four columns in order with their skill, description, colours and value sign', () => {
    const buildings = at('Shop/Buildings');
    expect(buildings.children.map((c) => c.name)).toEqual(COLUMN_ROWS.map((c) => c.node));
    for (const row of COLUMN_ROWS) {
      const col = buildings.getChildByName(row.node)!;
      const skill = col.getComponent(BuildingSkill)!;
      expect([skill.skillName, skill.valueCharacter]).toEqual([row.skillName, '%']);
      expect(skill.powerupParticlePrefab?.data.name).toBe('PowerUpParticle');
      expect(col.getChildByPath('Base/Description')!.getComponent(LocalizedLabel)!.key).toBe(row.key);
      expect(skill.currentValueText).toBe(col.getChildByPath('Base/CurrentValue')!.getComponent(Label));
      expect(skill.currentValueText!.string).toBe('0%');
      expect(skill.top).toBe(col.getChildByPath('LevelsBackground/Top'));
      const tint = hex(row.colour);
      for (let level = 1; level <= 7; level++) {
        const mark = col.getChildByPath(`LevelsBackground/Level${level}`)!.getComponent(Sprite)!;
        // The array runs from level 1 up although the nodes are created from 7 down: column() puts
        // each new mark at the front, so Level7, made first, ends at index 6.
        expect(skill.levels[level - 1], `mark ${level}`).toBe(mark);
        expect(mark.color).toEqual(tint);
        const levelUp = col.getChildByPath(`Levels/Level${level}/LevelUp`)!;
        // The list holds the inner LevelUp nodes, not their Level holders; only the inner node is
        // off in the prefab.
        expect(skill.buttons[level - 1], `button ${level}`).toBe(levelUp);
        expect(levelUp.active).toBe(false);
        const b = levelUp.getComponent(Button)!;
        // The one handler targets this column's root, so a press upgrades its own skill.
        expect(handlers(b)).toEqual([[row.node, BuildingSkill, 'upgrade']]);
        // The button prefab starts in Start's colour, so the other three rows are the ones that
        // prove shopTree recolours both the button's normal state and its face.
        expect(b.normalColor).toEqual(hex(row.buttonColour));
        expect(levelUp.getChildByName('Background')!.getComponent(Sprite)!.color).toEqual(
          hex(row.buttonColour),
        );
        expect(levelUp.getComponent(ButtonHover)).not.toBeNull();
        for (const child of ['Outline', 'Background', 'Value', 'PlusButton', 'Coin', 'Price'])
          expect(levelUp.getChildByName(child), child).not.toBeNull();
      }
      expect(col.getChildByPath('Base')!.getComponent(Sprite)!.color).toEqual(tint);
      expect(col.getChildByPath('LevelsBackground/Top')!.getComponent(Sprite)!.color).toEqual(tint);
      expect(col.getChildByPath('Base/Background')).not.toBeNull();
      expect(col.getChildByPath('Base/icon')).not.toBeNull();
      expect(col.getChildByPath('LevelsBackground')!.children.map((c) => c.name)).toEqual([
        'Top',
        ...[7, 6, 5, 4, 3, 2, 1].map((l) => `Level${l}`),
      ]);
    }
    // the critical column shows its multiplier as text instead of a picture
    expect(at('Shop/Buildings/PowerUpsCritical/Base/icon').getComponent(Label)!.string).toBe('+25%');
  });

  it('the rewarded coin button pays 5 Didor and cools down 180 s', () => {
    const coin = rewardCoinButtonPrefab().data;
    const reward = coin.getComponent(RewardCoinButton)!;
    expect([reward.rewardAmount, reward.delay]).toEqual([5, 180]);
    // All three fields take nodes; label is the node carrying the text, not its Label component.
    expect([reward.coin, reward.label, reward.ad]).toEqual(
      ['Coin', 'Label', 'Ad'].map((n) => coin.getChildByName(n)),
    );
    expect(handlers(coin.getComponent(Button))).toEqual([
      ['RewardCoinButtonUI', RewardCoinButton, 'onTap'],
      ['RewardCoinButtonUI', ButtonHover, 'playClickSound'],
    ]);
    expect(coin.getComponent(Button)!.interactable).toBe(true);
    expect(coin.getChildByName('Label')!.getComponent(Label)!.string).toBe('2:30');
  });
});

describe('the shop in a scene', () => {
  let scene: Scene;
  beforeEach(() => {
    // The save holds money and no skill levels, so every column starts at level 0. It must be in
    // place before the shop joins the scene.
    sys.storage = new MemoryStorage({ money: '2' });
    scene = freshScene();
  });
  afterEach(() => freshScene());

  it('shows on a fresh save the first buttons of every column and the dot with 2 Didor', () => {
    const ui = instantiate(powerUpsPrefab());
    scene.addChild(ui);
    const manager = ui.getComponent(SkillManager)!;
    // The prefab leaves this button off for the scene to choose, so the test takes the scene's
    // part.
    manager.openShopButton!.active = true;
    manager.toggleShop();
    // The upgrade buttons are off in the prefab, so the shop has to run some frames before they
    // are read.
    step(2);
    const first = COLUMNS.map((c) => {
      const levelUp = ui.getChildByPath(`Shop/Buildings/${c.node}/Levels/Level1/LevelUp`)!;
      return [
        levelUp.active,
        ...['Value', 'Price'].map((n) => levelUp.getChildByName(n)!.getComponent(Label)!.string),
      ];
    });
    // Each text is the level 0 increase and the first price. All four buttons show although 2
    // Didor covers just Start and Freeze, so being on offer does not depend on being affordable.
    expect(first).toEqual([
      [true, '+1.5%', '$2'],
      [true, '+5%', '$5'],
      [true, '+0.2%', '$2'],
      [true, '+0.1%', '$9'],
    ]);
    // The edge case: the money equals the cheapest price on offer, 2 against $2, and the dot is
    // expected on.
    expect(manager.notification!.active).toBe(true);
    // A column offers one floor at a time: with Level1 not yet bought, the button above it stays
    // off.
    expect(ui.getChildByPath('Shop/Buildings/PowerUpsFreeze/Levels/Level2/LevelUp')!.active).toBe(false);
  });
});
