/** House sizes and the special houses; the content stores the numbers. */
export enum HouseType {
  Small = 0,
  Medium = 1,
  Big = 2,
  Huge = 3,
  Monument = 4,
  Ruined = 5,
  None = 6,
}
