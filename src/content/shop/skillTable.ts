import { Node, Prefab } from '../../engine';
import { Skill } from '../../maps/Skill';
import { SkillData } from '../../maps/SkillData';

/** The shipped skill table: prices and stored values per level, in the order of the save text. */
export const SKILL_ROWS: readonly { name: string; isPercent: boolean; prices: number[]; values: number[] }[] =
  [
    {
      name: 'Start',
      isPercent: true,
      prices: [2, 5, 7, 10, 15, 20, 30],
      values: [0.015, 0.03, 0.1, 0.15, 0.2, 0.25, 0.3],
    },
    {
      name: 'Critical',
      isPercent: true,
      prices: [5, 7, 12, 16, 20, 24, 30],
      values: [0.05, 0.075, 0.1, 0.15, 0.175, 0.2, 0.25],
    },
    {
      name: 'Freeze',
      isPercent: false,
      prices: [2, 3, 4, 8, 11, 18, 25],
      values: [0.2, 0.4, 0.6, 0.9, 1.2, 1.5, 2],
    },
    {
      name: 'Rent',
      isPercent: true,
      prices: [9, 10, 11, 12, 14, 18, 20],
      values: [0.001, 0.002, 0.004, 0.007, 0.01, 0.0125, 0.015],
    },
  ];

export function makeSkill(row: (typeof SKILL_ROWS)[number]): Skill {
  const skill = new Skill();
  skill.skillName = row.name;
  skill.isPercent = row.isPercent;
  skill.prices = [...row.prices];
  skill.values = [...row.values];
  return skill;
}

/** Fresh `Skill` records of the shipped table. */
export function shippedSkills(): Skill[] {
  return SKILL_ROWS.map(makeSkill);
}

/** The skill-table prefab ("SkillData") of the shipped skills. */
export function skillTablePrefab(): Prefab {
  const root = new Node('SkillData');
  root.addComponent(SkillData, { skills: shippedSkills() });
  return new Prefab(root);
}
