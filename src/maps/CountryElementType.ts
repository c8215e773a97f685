/** What a cell of a country is; the content stores it as its number. */
export enum CountryElementType {
  /** A path cell: the fog spreads on through it. */
  Empty = 0,
  Level = 1,
  /** Stops the fog; never revealed. */
  Obstacle = 2,
  /** A one-time Didor reward. */
  Treasure = 3,
  /** A level that must first be unlocked with Didor. */
  Monument = 4,
  /** Leaves the country and unlocks another one on the world map. */
  Exit = 5,
}
