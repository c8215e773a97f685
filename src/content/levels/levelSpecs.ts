// Every level of the three countries as data: money, timing and the board drawn as rows of letters.
// E: no tile. O: an obstacle. S, M, B, H: a cell of the Small, Medium, Big or Huge record. U: a cell of
// the record without a size. A dot: a free cell that no record lists (every size of the level may use
// it). Row 0 comes first, column 0 leftmost.

/** A record's letter on a board. */
export type RecordLetter = 'S' | 'M' | 'B' | 'H' | 'U';

export type Cell = readonly [x: number, y: number];

export interface LevelSpec {
  name: string;
  startMoney: number;
  /** Forced Small spawns at the start; 0 leaves the field at its default. */
  startSmallHouseCount: number;
  cameraOrthoHeight: number;
  /** Lower and upper bound of the delay between two spawns, in seconds. */
  spawnRate: readonly [number, number];
  board: readonly string[];
  /** The level's records in list order; a record may list no cell at all. */
  records: readonly RecordLetter[];
  /** Entries stored beside the board that the letters cannot show (kept as the data hold them). */
  stored?: {
    obstacles?: readonly Cell[];
    emptyTiles?: readonly Cell[];
    cells?: readonly { record: RecordLetter; cell: Cell }[];
  };
}

const SMH: readonly RecordLetter[] = ['S', 'M', 'B', 'H'];

/** The board of North America's Liberty level, shared by two of Europe's monument levels. */
const MONUMENT_BOARD = ['EEOHE.', 'EMHHEE', 'OHBBBB', 'HHB..O', 'HOB.SE', 'MMBOEE'];

export const NORTH_AMERICA_LEVELS: readonly LevelSpec[] = [
  {
    name: 'Level_01_01',
    startMoney: 100,
    startSmallHouseCount: 3,
    cameraOrthoHeight: 2.5,
    spawnRate: [1, 3],
    board: ['EEMESE', 'EOEEEE', 'MESESE', 'EEEOEO', 'SESEOE', 'EEEOEE'],
    records: ['S', 'M'],
  },
  {
    name: 'Level_01_02',
    startMoney: 100,
    startSmallHouseCount: 5,
    cameraOrthoHeight: 2.8,
    spawnRate: [1, 3],
    board: ['EEMMO.', 'EMSOSE', 'MSESEE', 'MOSOEO', 'OSEEMM', 'SEEOMM'],
    records: ['S', 'M'],
    // (2, 2) is both an obstacle and an empty tile, and (4, 0) both an obstacle and a Small cell
    stored: { obstacles: [[2, 2]], cells: [{ record: 'S', cell: [4, 0] }] },
  },
  {
    name: 'Level_01_03',
    startMoney: 150,
    startSmallHouseCount: 3,
    cameraOrthoHeight: 2.7,
    spawnRate: [1, 3],
    board: ['EESSMM', 'EOSSMM', 'BB..BB', 'BBO.BB', 'MMSSOE', 'MMSSEE'],
    records: ['S', 'M', 'B'],
  },
  {
    name: 'Level_01_04',
    startMoney: 200,
    startSmallHouseCount: 3,
    cameraOrthoHeight: 2.7,
    spawnRate: [1, 3],
    board: ['EEMMBB', 'ESMMBB', 'SS.OHH', 'SSO.HH', 'MMSSBB', 'MMSSEE'],
    records: SMH,
  },
  {
    name: 'Level_01_05',
    startMoney: 100,
    startSmallHouseCount: 3,
    cameraOrthoHeight: 2.7,
    spawnRate: [1, 3],
    board: ['EEBBMM', 'EOBBMM', 'BBH.SS', 'BB.HSS', 'MMSSHH', 'MMSSHH'],
    records: SMH,
  },
  {
    name: 'LevelBonus_01_01',
    startMoney: 100,
    startSmallHouseCount: 0,
    cameraOrthoHeight: 2.8,
    spawnRate: [1, 3],
    board: ['EESSSS', 'ESSSSS', 'SSOOSS', 'SSOOSS', 'SSSSSS', 'SSSSSS'],
    records: ['S'],
  },
  {
    name: 'LevelBonus_01_02',
    startMoney: 100,
    startSmallHouseCount: 0,
    cameraOrthoHeight: 2.8,
    spawnRate: [1, 3],
    board: ['E.SSSS', 'E....S', 'S.MM.S', 'S.MM.S', 'S....S', 'SSSSSS'],
    records: ['S', 'M'],
    stored: { emptyTiles: [[0, 0]] },
  },
  {
    name: 'Monument_01_01',
    startMoney: 100,
    startSmallHouseCount: 1,
    cameraOrthoHeight: 2.5,
    spawnRate: [1, 2],
    board: ['EEOSE.', 'EMSSEE', 'OMMSSO', 'SS.MMO', 'SOM.SE', 'MMSOEE'],
    records: ['S', 'M'],
  },
  {
    name: 'Monument_01_02',
    startMoney: 100,
    startSmallHouseCount: 1,
    cameraOrthoHeight: 2.5,
    spawnRate: [1, 2],
    board: ['EOMME.', 'EMMSSE', 'SSOMMO', 'SS..MM', 'OMMSSE', 'EESSOE'],
    records: ['S', 'M'],
  },
  {
    name: 'Monument_01_03',
    startMoney: 100,
    startSmallHouseCount: 1,
    cameraOrthoHeight: 2.5,
    spawnRate: [1, 2],
    board: MONUMENT_BOARD,
    records: SMH,
  },
];

export const EUROPE_LEVELS: readonly LevelSpec[] = [
  {
    name: 'Level_02_01',
    startMoney: 200,
    startSmallHouseCount: 3,
    cameraOrthoHeight: 2.7,
    spawnRate: [1, 2],
    board: ['EE...O', 'E.O...', '....E.', '...O..', '.E....', '..O...'],
    records: SMH,
  },
  {
    name: 'Level_02_02',
    startMoney: 200,
    startSmallHouseCount: 8,
    cameraOrthoHeight: 2.4,
    spawnRate: [1, 3],
    board: ['EEEESS', 'EOEESS', 'EEMMEE', 'EEMMEE', 'SS..BB', 'SSEEBB'],
    records: ['S', 'M', 'B'],
    stored: {
      emptyTiles: [
        [2, 1],
        [3, 1],
      ],
    },
  },
  {
    name: 'Level_02_03',
    startMoney: 250,
    startSmallHouseCount: 3,
    cameraOrthoHeight: 2.7,
    spawnRate: [1, 3],
    board: ['EEOMMO', 'EBBMMO', 'OBSMME', 'MMMSSE', 'MMMSSS', 'OOEESS'],
    records: ['S', 'M', 'B'],
  },
  {
    name: 'Level_02_04',
    startMoney: 300,
    startSmallHouseCount: 3,
    cameraOrthoHeight: 2.7,
    spawnRate: [1, 3],
    board: ['EESSHH', 'EOSSHH', 'MM..OE', 'MM.BBE', 'HHSSBB', 'HHSSEE'],
    records: SMH,
  },
  {
    name: 'Level_02_05',
    startMoney: 300,
    startSmallHouseCount: 3,
    cameraOrthoHeight: 2.7,
    spawnRate: [1, 3],
    board: ['EEMMSS', 'EOMMSS', 'BB.OHH', 'BB..HH', 'SSMMOE', 'SSMMEE'],
    records: SMH,
  },
  {
    name: 'LevelBonus_02_01',
    startMoney: 125,
    startSmallHouseCount: 4,
    cameraOrthoHeight: 2.8,
    spawnRate: [1, 3],
    board: ['HOOO', 'OBOO', 'OOMO', 'OOOS'],
    records: SMH,
  },
  {
    name: 'LevelBonus_02_02',
    startMoney: 500,
    startSmallHouseCount: 2,
    cameraOrthoHeight: 2.8,
    spawnRate: [1, 2],
    board: ['EEHHSS', 'EHHSSE', 'MMSS.B', 'MM.SSB', 'EHHMMB', 'EEHMME'],
    records: SMH,
  },
  {
    name: 'Monument_02_01',
    startMoney: 100,
    startSmallHouseCount: 1,
    cameraOrthoHeight: 2.5,
    spawnRate: [1, 2],
    board: ['EEEEEE', 'EBBOH.', 'EBBOHH', 'EOOEOO', 'EMMOSS', 'EMMOSS'],
    records: SMH,
  },
  {
    name: 'Monument_02_02',
    startMoney: 100,
    startSmallHouseCount: 1,
    cameraOrthoHeight: 2.5,
    spawnRate: [1, 2],
    board: MONUMENT_BOARD,
    records: SMH,
  },
  {
    name: 'Monument_02_03',
    startMoney: 100,
    startSmallHouseCount: 1,
    cameraOrthoHeight: 2.5,
    spawnRate: [1, 2],
    board: MONUMENT_BOARD,
    records: SMH,
  },
];

export const ASIA_LEVELS: readonly LevelSpec[] = [
  {
    name: 'Level_03_01',
    startMoney: 100,
    startSmallHouseCount: 3,
    cameraOrthoHeight: 2.7,
    spawnRate: [2, 3],
    board: ['MMSS', 'MMSS', 'HHBB', 'HHBB'],
    records: SMH,
  },
  {
    name: 'Level_03_02',
    startMoney: 100,
    startSmallHouseCount: 3,
    cameraOrthoHeight: 2.7,
    spawnRate: [1, 3],
    board: ['EEMEMB', 'EEMEMB', 'SESESS', 'SESESS', 'MEMEMB', 'MEMEMB'],
    records: ['S', 'M', 'B'],
  },
  {
    name: 'Level_03_03',
    startMoney: 200,
    startSmallHouseCount: 2,
    cameraOrthoHeight: 2.7,
    spawnRate: [1, 2.5],
    board: ['EEEEEM', 'EESOBE', 'ESHHEE', 'EOHHEE', 'EBEEBE', 'MEEEEM'],
    records: SMH,
    stored: { emptyTiles: [[4, 3]] },
  },
  {
    name: 'Level_03_04',
    startMoney: 600,
    startSmallHouseCount: 0,
    cameraOrthoHeight: 2.7,
    spawnRate: [1, 3],
    board: ['EEBBEE', 'EOBBEE', 'BBBBBB', 'BBBBBB', 'EEBBOE', 'EEBBEE'],
    records: ['B'],
  },
  {
    name: 'Level_03_05',
    startMoney: 500,
    startSmallHouseCount: 3,
    cameraOrthoHeight: 2.7,
    spawnRate: [1, 3],
    board: ['EEEEMU', 'EEEMUM', 'EEBUME', 'ESUBEE', 'SUSEEE', 'USEEEE'],
    records: ['S', 'M', 'B', 'U'],
  },
  {
    name: 'LevelBonus_03_01',
    startMoney: 150,
    startSmallHouseCount: 1,
    cameraOrthoHeight: 2.7,
    spawnRate: [1, 2.5],
    board: ['SBBE', 'BHHH', 'BHMM', 'EHMM'],
    records: SMH,
  },
  {
    name: 'LevelBonus_03_02',
    startMoney: 2000,
    startSmallHouseCount: 3,
    cameraOrthoHeight: 2.7,
    spawnRate: [1, 3],
    board: ['EEEEEE', 'EESSSE', 'ESSESS', 'ESEESS', 'ESSSSE', 'EESSEE'],
    records: ['S'],
  },
  {
    name: 'Monument_03_01',
    startMoney: 300,
    startSmallHouseCount: 5,
    cameraOrthoHeight: 2.8,
    spawnRate: [1, 2],
    board: ['EEHOE.', 'EEHBOE', 'HHHBMO', 'OBBBMS', 'EOMMMS', 'EEOSSS'],
    records: SMH,
  },
  {
    name: 'Monument_03_02',
    startMoney: 400,
    startSmallHouseCount: 3,
    cameraOrthoHeight: 2.8,
    spawnRate: [1, 2],
    board: ['EEOBO.', 'EMMMOO', 'OMOSHB', 'BMS..O', 'OBH..E', 'OOBOEE'],
    records: SMH,
  },
  {
    name: 'Monument_03_03',
    startMoney: 6000,
    startSmallHouseCount: 1,
    cameraOrthoHeight: 2.5,
    spawnRate: [1, 2],
    board: ['EEOHE.', 'EHHBBE', 'OHBBMM', 'HHB..O', 'MOS.SE', 'MMSOEE'],
    records: SMH,
  },
];
