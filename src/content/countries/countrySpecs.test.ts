/*
 * Checks the country specs against a second description of the same data: a letter map and a Didor
 * table for each country. Each element's cell picks a letter from the map, expectedFor turns that
 * letter into a kind, model and colour, and an exceptions table overrides the colour where a
 * country departs from the usual one. The last group compares the countries with each other and
 * with the continents of the world map, covering monuments, exits and repeated cells.
 */
import { describe, expect, it } from 'vitest';
import { CONTINENTS, PLAYABLE_CONTINENTS } from '../world/worldSpecs';
import {
  ASIA,
  BONUS_ORANGE,
  COUNTRIES,
  EUROPE,
  EXIT_BLUE,
  MONUMENT_RED,
  NORTH_AMERICA,
  PATH_GREY,
  START_BLUE,
  TREASURE_ROSE,
  type CellSpec,
  type CountrySpec,
} from './countrySpecs';

// The countries' maps as drawn for the designers: L level, B bonus level, M monument level, T treasure,
// X exit, S start, "-" a path along a row, "|" a path between rows, "." an obstacle.
const MAPS: Record<string, string[]> = {
  NorthAmerica: [
    '...............',
    '...T...B-M.....',
    '...|...|.......',
    '...L-M-L-L-L-M.',
    '...|.....|...|.',
    '.S-L.....B-T.X.',
    '...............',
  ],
  Europe: [
    '..............',
    '.M-B-L-L-T....',
    '.....|.|......',
    '.S-L-L.M-L-M..',
    '.......|...|..',
    '.....T-B...X..',
    '..............',
  ],
  Asia: [
    '...............',
    '...T-L---L-T...',
    '.....|...|.....',
    '.S-L-L-M.L---M.',
    '.....|...|...|.',
    '.....B-T.B-M.X.',
    '...............',
  ],
};

// Didor of every level and treasure, written down a second time from the cell lists, by cell.
// prettier-ignore
const DIDOR: Record<string, Record<string, number>> = {
  NorthAmerica: {
    '3,5': 1, '3,3': 2, '7,3': 3, '9,3': 4, '11,3': 4, '9,5': 3, '7,1': 3, '5,3': 5, '9,1': 8, '13,3': 10,
    '3,1': 3, '11,5': 4,
  },
  Europe: {
    '3,3': 3, '5,3': 3, '5,1': 4, '7,1': 4, '9,3': 5, '3,1': 4, '7,5': 4, '1,1': 7, '7,3': 9, '11,3': 12,
    '5,5': 5, '9,1': 5,
  },
  Asia: {
    '3,3': 4, '5,3': 4, '5,1': 4, '9,1': 4, '9,3': 5, '7,3': 8, '11,5': 10, '13,3': 12, '5,5': 4, '9,5': 4,
    '3,1': 10, '7,5': 10, '11,1': 10,
  },
};

/**
 * Cells are arrays, which a Set or Map compares by reference, so they are turned into text such as
 * '3,5' to serve as keys.
 */
const key = (e: CellSpec): string => `${e.cell[0]},${e.cell[1]}`;
/**
 * Rows come first in the maps, so y is indexed before x: North America's (3, 5) reads index 3 of
 * the row at index 5, an 'L'.
 */
const letterAt = (country: CountrySpec, e: CellSpec): string =>
  MAPS[country.countryName][e.cell[1]][e.cell[0]];

/** The kind, model family and colour each map letter stands for. */
function expectedFor(letter: string): Pick<CellSpec, 'kind'> & { model: string; color: string | null } {
  // An element on an obstacle cell reaches the default branch, since '.' has no case, and the
  // error fails the test.
  switch (letter) {
    case 'L':
      return { kind: 'Level', model: 'bigHouse', color: PATH_GREY };
    case 'B':
      return { kind: 'Level', model: 'smallHouse', color: BONUS_ORANGE };
    case 'M':
      return { kind: 'Level', model: 'monument', color: MONUMENT_RED };
    case 'T':
      return { kind: 'Treasure', model: 'Treasure', color: TREASURE_ROSE };
    case 'X':
      return { kind: 'Exit', model: 'Exit', color: EXIT_BLUE };
    case 'S':
      return { kind: 'Empty', model: 'pawn', color: START_BLUE };
    case '-':
      return { kind: 'Empty', model: 'PathA', color: PATH_GREY };
    case '|':
      return { kind: 'Empty', model: 'PathB', color: PATH_GREY };
    default:
      throw new Error(`no element belongs on "${letter}"`);
  }
}

const monumentModels = new Set(PLAYABLE_CONTINENTS.flatMap((c) => c.monuments.map((m) => m.model as string)));
/**
 * An 'M' on a map does not say which monument stands there, so the monument models are reduced to
 * one word; the exact model is checked against the continents further down.
 */
const family = (model: string): string => (monumentModels.has(model) ? 'monument' : model);

/** Colours the cell lists leave unset, or set otherwise than their letter's usual one. */
const COLOUR_EXCEPTIONS: Record<string, Record<string, string | null>> = {
  NorthAmerica: { '7,2': null, '12,3': null },
  Europe: {},
  Asia: { '10,5': null, '3,1': PATH_GREY, '7,5': PATH_GREY, '11,1': PATH_GREY },
};

describe.each(COUNTRIES.map((c) => [c.countryName, c] as const))('country %s', (name, country) => {
  const map = MAPS[name];

  it('has the size of its map and one element per drawn cell, in the list sizes given', () => {
    expect(country.gridSize).toEqual([map[0].length, map.length]);
    const drawn = map.flatMap((row, y) => [...row].flatMap((c, x) => (c === '.' ? [] : [`${x},${y}`])));
    // Sets ignore repeats, so this compares which cells are covered; the length check that follows
    // counts the repeats, as Asia has 36 entries on 33 cells.
    expect(new Set(country.elements.map(key))).toEqual(new Set(drawn));
    expect(country.elements).toHaveLength({ NorthAmerica: 27, Europe: 27, Asia: 36 }[name]);
  });

  it('gives every cell the kind, model and path colour of its letter, and its Didor', () => {
    for (const e of country.elements) {
      const at = `${name} (${key(e)})`;
      const want = expectedFor(letterAt(country, e));
      expect(e.kind, at).toBe(want.kind);
      expect(family(e.model), at).toBe(want.model);
      const exception = COLOUR_EXCEPTIONS[name];
      // The condition asks for the key and not for the value, because an exception may be null:
      // with ?? the unset colour of (7, 2) in North America would fall back to grey.
      expect(e.color, at).toBe(key(e) in exception ? exception[key(e)] : want.color);
      // Only levels and treasures appear in the Didor table; any other cell must hold 0.
      expect(e.money, at).toBe(DIDOR[name][key(e)] ?? 0);
    }
  });

  it('starts on its start cell', () => {
    expect(MAPS[name][country.startPosition[1]][country.startPosition[0]]).toBe('S');
  });
});

describe('the countries together', () => {
  it('shows, on each monument cell, the monument that the world map puts in front of its continent', () => {
    for (const continent of PLAYABLE_CONTINENTS) {
      const country = COUNTRIES.find((c) => c.prefabName === continent.country)!;
      for (const m of continent.monuments) {
        const cell = country.elements.find((e) => e.cell[0] === m.cell[0] && e.cell[1] === m.cell[1]);
        expect(cell?.model, `${continent.node} ${m.node}`).toBe(m.model);
      }
      const monumentCells = country.elements.filter((e) => family(e.model) === 'monument');
      expect(monumentCells).toHaveLength(3);
    }
  });

  it('chains the exits: North America opens Europe, Europe opens Asia, Asia names North America', () => {
    const exitOf = (c: CountrySpec) => c.elements.find((e) => e.kind === 'Exit')!.countryPosition;
    // An exit stores a position on the world map, not a country name, so the expected value is the
    // position of the continent whose country is the next prefab.
    const cellOf = (country: string) => CONTINENTS.find((c) => c.country === country)!.position;
    expect(exitOf(NORTH_AMERICA)).toEqual(cellOf(EUROPE.prefabName));
    expect(exitOf(EUROPE)).toEqual(cellOf(ASIA.prefabName));
    expect(exitOf(ASIA)).toEqual(cellOf(NORTH_AMERICA.prefabName));
  });

  it('lists three cells of Asia twice, with identical content', () => {
    const seen = new Map<string, CellSpec>();
    const twice: string[] = [];
    for (const e of ASIA.elements) {
      const first = seen.get(key(e));
      if (first) {
        // Equal content means that a lookup stopping at the first entry loses nothing by ignoring
        // the second.
        expect(e).toEqual(first);
        twice.push(key(e));
      } else seen.set(key(e), e);
    }
    // Without a compare function, sort orders the keys as text, which puts '10,3' and '12,3'
    // before '4,3'.
    expect(twice.sort()).toEqual(['10,3', '12,3', '4,3']);
    for (const c of [NORTH_AMERICA, EUROPE])
      expect(new Set(c.elements.map(key)).size).toBe(c.elements.length);
  });

  it('keeps country names unique: they are the keys of the saved grids', () => {
    expect(new Set(COUNTRIES.map((c) => c.countryName)).size).toBe(3);
  });
});
