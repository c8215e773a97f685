/*
 * Tests the shop skills against a table of shown values, then their prices, their saved token and
 * the buying of levels. A skill is built from its table row and set to a level, and upgrade pays
 * from the money held in storage. Purchases therefore depend on the storage being replaced before
 * each test and on the money being written before upgrade is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, sys } from '../engine';
import { SaveSystem } from '../framework/SaveSystem';
import { SKILL_ROWS, makeSkill } from '../content/shop/skillTable';
import { Skill } from './Skill';

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  // The save system works on this global storage, so a fresh one keeps money from one test from
  // paying for the next.
  sys.storage = storage;
});

function skillAt(name: string, level: number): Skill {
  const row = SKILL_ROWS.find((r) => r.name === name);
  // A misspelt name stops here with a clear message instead of failing later inside makeSkill.
  if (!row) throw new Error(`No skill row ${name}`);
  const skill = makeSkill(row);
  skill.initialize(level);
  return skill;
}

// Shown value and next increase per level reached, as the shop shows them.
const SHOWN: Record<string, [number, number | null][]> = {
  Start: [
    [0, 1.5],
    [1.5, 1.5],
    [3, 7],
    [10, 5],
    [15, 5],
    [20, 5],
    [25, 5],
    [30, null],
  ],
  Critical: [
    [0, 5],
    [5, 2.5],
    [7.5, 2.5],
    [10, 5],
    [15, 2.5],
    [17.5, 2.5],
    [20, 5],
    [25, null],
  ],
  Freeze: [
    [0, 0.2],
    [0.2, 0.2],
    [0.4, 0.2],
    [0.6, 0.3],
    [0.9, 0.3],
    [1.2, 0.3],
    [1.5, 0.5],
    [2, null],
  ],
  Rent: [
    [0, 0.1],
    [0.1, 0.1],
    [0.2, 0.2],
    [0.4, 0.3],
    [0.7, 0.3],
    [1, 0.2],
    [1.2, 0.2],
    [1.5, null],
  ],
};
/**
 * The position in a list is the level, so the rows must stay in order from 0 to 7. Four skills
 * with eight rows each give 32 cases.
 */
const SHOWN_CASES = Object.entries(SHOWN).flatMap(([name, rows]) =>
  rows.map(([value, next], level) => ({ name, level, value, next })),
);

describe('Skill', () => {
  it.each(SHOWN_CASES)(
    '$name at level $level is worth $value, next +$next',
    ({ name, level, value, next }) => {
      const skill = skillAt(name, level);
      expect(skill.Value).toBe(value);
      // Value plus next need not equal the following row, as both are cut to one decimal. Rent
      // goes from 1.25 to 1.5, shown as 1.2 with +0.2 and then 1.5.
      expect(skill.NextValue).toBe(next);
    },
  );

  it('cuts values to one decimal instead of rounding them', () => {
    const rent = skillAt('Rent', 6);
    // Level 6 reads index 5, as level 0 has no entry and is worth 0. The stored 0.0125 is 1.25 %,
    // shown as 1.2, where rounding half up would show 1.3.
    expect(rent.values[5]).toBe(0.0125);
    expect(rent.Value).toBe(1.2);
  });

  it('prices the next level from the table and has no price at the top', () => {
    expect(skillAt('Rent', 0).NextPrice).toBe(9);
    expect(skillAt('Rent', 6).NextPrice).toBe(20);
    // Null marks the top level, matching the null next value there, so a caller must handle it
    // before showing a price.
    expect(skillAt('Rent', 7).NextPrice).toBeNull();
  });

  it('writes its token as name, colon and level', () => {
    expect(skillAt('Freeze', 3).encodeParamters()).toBe('Freeze:3');
  });

  it('buys a level with exactly enough Didor, leaving none', () => {
    storage.setItem('money', '2');
    const skill = skillAt('Start', 0);
    // The price is 2, so having exactly the price is enough.
    expect(skill.upgrade()).toBe(true);
    expect(skill.Level).toBe(1);
    expect(SaveSystem.getMoney()).toBe(0);
  });

  it('refuses a level it cannot pay, paying nothing', () => {
    storage.setItem('money', '4');
    const skill = skillAt('Start', 1);
    // The next level costs more than 4. A refusal must leave both the level and the stored money
    // as they were.
    expect(skill.upgrade()).toBe(false);
    expect(skill.Level).toBe(1);
    expect(storage.getItem('money')).toBe('4');
  });

  it('refuses to go past the highest level without touching Didor', () => {
    storage.setItem('money', '1000');
    const skill = skillAt('Critical', 7);
    // Money is plentiful here, so the refusal can come from the level limit alone.
    expect(skill.upgrade()).toBe(false);
    expect(skill.Level).toBe(7);
    expect(storage.getItem('money')).toBe('1000');
  });

  it('costs 368 Didor to buy every level of the four skills', () => {
    storage.setItem('money', '368');
    const skills = SKILL_ROWS.map(makeSkill);
    // The loop has an empty body because upgrade itself buys the level and returns false when it
    // cannot. It would also stop on lack of money, so the levels of 7 and the remaining 0 together
    // prove that the total is exactly 368.
    for (const skill of skills) while (skill.upgrade());
    expect(skills.map((s) => s.Level)).toEqual([7, 7, 7, 7]);
    expect(SaveSystem.getMoney()).toBe(0);
  });
});
