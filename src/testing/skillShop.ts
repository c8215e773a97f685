import { Button, Label, Node, ParticleSystem2D, Prefab, Sprite, UITransform } from '../engine';
import { node } from '../content/kit';
import { skillTablePrefab } from '../content/shop/skillTable';
import { BuildingSkill } from '../maps/BuildingSkill';
import { SkillManager } from '../maps/SkillManager';

export interface ShopNodes {
  root: Node;
  shop: Node;
  openShopButton: Node;
  closeShopButton: Node;
  notification: Node;
}

/**
 * The power-ups UI's skeleton with its `SkillManager` set up, not yet in a scene: add `root` to the
 * running scene to load it. The shop and both buttons start inactive, as in the content.
 */
export function shopTree(table: Prefab | null = skillTablePrefab()): ShopNodes & { manager: SkillManager } {
  const root = new Node('PowerUpsUI');
  const [shop, openShopButton, closeShopButton] = ['Shop', 'PowerUpsButton', 'CloseShop'].map((name) =>
    node(root, { name, active: false }),
  );
  const notification = node(openShopButton, 'Notification');
  const manager = root.addComponent(SkillManager, {
    skillDataPrefab: table,
    shop,
    openShopButton,
    closeShopButton,
    notification,
  });
  return { root, shop, openShopButton, closeShopButton, notification, manager };
}

/** Height of one floor (level mark) of a shop column. */
export const FLOOR_HEIGHT = 40;

export interface ColumnNodes {
  root: Node;
  column: BuildingSkill;
  marks: Sprite[];
  buttons: Node[];
  top: Node;
  currentValue: Label;
}

/**
 * One shop column as the content builds it: `levelCount` floors of FLOOR_HEIGHT stacked from y = 0,
 * the roof "Top", an inactive "LevelUp" button with its "Value" and "Price" labels over each floor,
 * the current-value label and a burst prefab. Add `root` under a loaded shop to start it.
 */
export function skillColumn(skillName: string, levelCount = 7): ColumnNodes {
  const root = new Node(`PowerUps${skillName}`);
  const base = node(root, 'Base');
  const floors = node(root, 'LevelsBackground');
  const buttonsNode = node(root, 'Levels');
  const top = node(floors, 'Top');
  const marks: Sprite[] = [];
  const buttons: Node[] = [];
  for (let i = 0; i < levelCount; i++) {
    const position = { x: 0, y: i * FLOOR_HEIGHT, z: 0 };
    const floor = node(floors, { name: `Level${i + 1}`, position });
    floor.addComponent(UITransform).setContentSize(100, FLOOR_HEIGHT);
    marks.push(floor.addComponent(Sprite));

    const holder = node(buttonsNode, { name: `Level${i + 1}`, position });
    const levelUp = node(holder, { name: 'LevelUp', active: false });
    levelUp.addComponent(Button);
    for (const name of ['Value', 'Price']) node(levelUp, name).addComponent(Label);
    buttons.push(levelUp);
  }
  const currentValue = node(base, 'CurrentValue').addComponent(Label, { string: '0%' });

  const burst = new Node('PowerUpParticle');
  burst.addComponent(ParticleSystem2D, { playOnLoad: false });

  const column = root.addComponent(BuildingSkill, {
    skillName,
    valueCharacter: '%',
    levels: marks,
    buttons,
    top,
    currentValueText: currentValue,
    powerupParticlePrefab: new Prefab(burst),
  });
  return { root, column, marks, buttons, top, currentValue };
}
