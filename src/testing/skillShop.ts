import { Button, Label, Node, ParticleSystem2D, Prefab, Sprite, UITransform } from '../engine';
import { BuildingSkill } from '../maps/BuildingSkill';
import { SkillData } from '../maps/SkillData';
import { SkillManager } from '../maps/SkillManager';
import { shippedSkills } from './skillTable';

/** The skill-table prefab of the shipped skills. */
export function skillTablePrefab(): Prefab {
  const root = new Node('SkillData');
  root.addComponent(SkillData).skills = shippedSkills();
  return new Prefab(root);
}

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
  const shop = new Node('Shop');
  const openShopButton = new Node('PowerUpsButton');
  const notification = new Node('Notification');
  const closeShopButton = new Node('CloseShop');
  for (const n of [shop, openShopButton, closeShopButton]) {
    n.active = false;
    root.addChild(n);
  }
  openShopButton.addChild(notification);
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
  const floors = new Node('LevelsBackground');
  const buttonsNode = new Node('Levels');
  const base = new Node('Base');
  root.addChild(base);
  root.addChild(floors);
  root.addChild(buttonsNode);
  const top = new Node('Top');
  floors.addChild(top);
  const marks: Sprite[] = [];
  const buttons: Node[] = [];
  for (let i = 0; i < levelCount; i++) {
    const floor = new Node(`Level${i + 1}`);
    floor.setPosition(0, i * FLOOR_HEIGHT, 0);
    floor.addComponent(UITransform).setContentSize(100, FLOOR_HEIGHT);
    marks.push(floor.addComponent(Sprite));
    floors.addChild(floor);

    const holder = new Node(`Level${i + 1}`);
    holder.setPosition(0, i * FLOOR_HEIGHT, 0);
    const levelUp = new Node('LevelUp');
    levelUp.active = false;
    levelUp.addComponent(Button);
    for (const name of ['Value', 'Price']) {
      const labelNode = new Node(name);
      labelNode.addComponent(Label);
      levelUp.addChild(labelNode);
    }
    holder.addChild(levelUp);
    buttonsNode.addChild(holder);
    buttons.push(levelUp);
  }
  const valueNode = new Node('CurrentValue');
  const currentValue = valueNode.addComponent(Label);
  currentValue.string = '0%';
  base.addChild(valueNode);

  const burst = new Node('PowerUpParticle');
  burst.addComponent(ParticleSystem2D).playOnLoad = false;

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
