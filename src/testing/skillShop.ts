// The shipped power-ups shop and its columns for unit tests, with the nodes the tests reach by name.
import { instantiate, type Label, type Node, type Prefab, type Sprite } from '../engine';
import { FLOOR_HEIGHT, powerUpsPrefab } from '../content/shop/shop';
import { BuildingSkill } from '../maps/BuildingSkill';
import { SkillManager } from '../maps/SkillManager';

export { FLOOR_HEIGHT };

export interface ShopNodes {
  root: Node;
  shop: Node;
  openShopButton: Node;
  closeShopButton: Node;
  notification: Node;
}

export interface ColumnNodes {
  root: Node;
  column: BuildingSkill;
  marks: Sprite[];
  buttons: Node[];
  top: Node;
  currentValue: Label;
}

/** A column's nodes, as its `BuildingSkill` refers to them. */
function columnNodes(root: Node): ColumnNodes {
  const column = root.getComponent(BuildingSkill)!;
  return {
    root,
    column,
    marks: column.levels,
    buttons: column.buttons,
    top: column.top!,
    currentValue: column.currentValueText!,
  };
}

/**
 * An instance of the shipped "PowerUpsUI", not yet in a scene: add `root` to the running scene to load
 * it. Its skill table is the shipped one unless given; the shop and both buttons start inactive.
 */
export function shopTree(table?: Prefab | null): ShopNodes & {
  manager: SkillManager;
  columns: Record<string, ColumnNodes>;
} {
  const root = instantiate(powerUpsPrefab());
  const manager = root.getComponent(SkillManager)!;
  if (table !== undefined) manager.skillDataPrefab = table;
  const columns: Record<string, ColumnNodes> = {};
  for (const c of root.getChildByPath('Shop/Buildings')!.children) {
    const nodes = columnNodes(c);
    columns[nodes.column.skillName] = nodes;
  }
  return {
    root,
    shop: manager.shop!,
    openShopButton: manager.openShopButton!,
    closeShopButton: manager.closeShopButton!,
    notification: manager.notification!,
    manager,
    columns,
  };
}
