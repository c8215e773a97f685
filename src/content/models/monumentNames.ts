/** Every monument prefab, by the name its root bears. */
export const MONUMENT_NAMES = [
  'EmpireStateBuilding',
  'WashingtonMonument',
  'LibertyStatue',
  'ElizabethTower',
  'PisaTower',
  'EiffelTower',
  'DoorTemple',
  'SummerPalace',
  'TajMahal',
] as const;

export type MonumentName = (typeof MONUMENT_NAMES)[number];
