// The house price tables as data. Every table shares one set of price ranges and differs in its price
// time and its spawn weights; the weights are relative (the draw divides by their sum).

export type SizeKey = 'small' | 'medium' | 'big' | 'huge';

export interface PriceRanges {
  /** Lower and upper bound of the minimum price, thousands of dollars. */
  minimum: readonly [number, number];
  maximum: readonly [number, number];
}

/**
 * The ranges of every table. The Small minimum starts at 5, so every level's bankruptcy threshold
 * (its lowest Small minimum price) is 5.
 */
export const PRICE_RANGES: Readonly<Record<SizeKey, PriceRanges>> = {
  small: { minimum: [5, 15], maximum: [80, 120] },
  medium: { minimum: [95, 105], maximum: [210, 250] },
  big: { minimum: [180, 200], maximum: [500, 600] },
  huge: { minimum: [300, 500], maximum: [800, 1000] },
};

export interface HouseTableSpec {
  name: string;
  priceTime: number;
  /** Spawn weights; 0 leaves a size's weight at its default, so it never spawns. */
  weights: Readonly<Record<SizeKey, number>>;
}

const table = (
  name: string,
  priceTime: number,
  s: number,
  m: number,
  b: number,
  h: number,
): HouseTableSpec => ({
  name,
  priceTime,
  weights: { small: s, medium: m, big: b, huge: h },
});

export const HOUSE_TABLES: readonly HouseTableSpec[] = [
  table('HouseLevel_Load_01_big', 10, 40, 30, 60, 5),
  table('HouseLevel_Load_Monument_1', 10, 40, 60, 0, 0),
  table('HouseLevel_Load_02', 10, 40, 30, 20, 10),
  table('HouseLevel_Load_02_big', 10, 40, 30, 60, 10),
  table('HouseLevel_Load_02_huge', 10, 40, 30, 20, 50),
  table('HouseLevel_Load_02_monument', 10, 40, 30, 25, 20),
  table('HouseLevel_Load_03', 15, 40, 30, 20, 15),
  table('HouseLevel_Load_03_medium', 15, 40, 60, 20, 15),
  table('HouseLevel_Load_03_big', 15, 40, 30, 60, 15),
  table('HouseLevel_Load_03_huge', 15, 40, 30, 20, 60),
  // North America's own tables
  // the tutorial's: its objective is one Medium house, so Medium must spawn
  table('HouseLevel_Load_01_tutorial', 10, 40, 60, 0, 0),
  // the plain one of the early levels; one of them offers Small cells only
  table('HouseLevel_Load_01', 10, 40, 30, 20, 10),
  // one level asks for two Huge houses
  table('HouseLevel_Load_01_huge', 10, 40, 30, 20, 40),
  // the Liberty statue's, like Europe's monument table
  table('HouseLevel_Load_01_monument', 10, 40, 30, 25, 20),
];
