/*
 * Opens a small fixture country through the real manager and checks what a player would find:
 * tiles, models, camera, fog and the saved grid. The helpers open a map, with a prepare hook for
 * last changes, and some tests then advance the animation clock by hand, so timings can be checked
 * exactly. Fog is compared as rows of letters, indexed row first: "-" hidden, "i" interactable,
 * "l" locked, "r" revealed. Storage links one opening to the next only when a test asks to keep
 * it, which is how saving and loading are tested together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BoxCollider,
  Color,
  engineRandom,
  MeshRenderer,
  Node,
  Prefab,
  sys,
  Vec3,
  type Camera,
} from '../engine';
import { Constants } from '../framework/Constants';
import { SaveSystem } from '../framework/SaveSystem';
import { ZuboManager } from '../framework/ZuboManager';
import { HouseRenderer } from '../level/HouseRenderer';
import {
  CHEST_LID,
  COLORS,
  FIXTURE_CELLS as C,
  FIXTURE_COUNTRY_NAME,
  fixtureCountry,
  type Cell,
  gridText,
} from '../testing/countryFixture';
import {
  elementAt,
  fogAt,
  fogLetters,
  openCountry,
  openRisen,
  savedLetters,
  soldSigns,
  soundPaths,
  tileAt,
  wait,
  type OpenMap,
} from '../testing/countryTest';
import { step } from '../testing/engine';
import { BaseTile3D } from './BaseTile3D';
import { CountryElementType } from './CountryElementType';
import { CountryManager } from './CountryManager';

// Spies, the random source and the two build flags are shared by the whole module graph, so a test
// that changes one would alter the tests after it unless they are put back here.
afterEach(() => {
  vi.restoreAllMocks();
  engineRandom.reset();
  Constants.DEBUG_MODE = false;
  Constants.ZUBO = true;
});

/** Long enough for the wave, the pop-ups and an opening clip. */
const RISE_AND_OPEN = 3;

/** The model placed on a cell's tile, or null. */
const modelAt = (map: OpenMap, cell: Cell): Node | null =>
  tileAt(map, cell).getComponentInChildren(HouseRenderer)?.node ?? null;

/**
 * Reads the first material slot only. The cast holds because binding a model fills in white for a
 * slot without a colour, and tiles get theirs from the path or palette colour.
 */
const mainColor = (r: MeshRenderer): Color => r.materials[0].getProperty('mainColor') as Color;

/** The fog of the fixture country on its first visit: the start and its path, the first level pulsing. */
const FIRST_VISIT = ['-------', '-------', '-------', '-------', '-------', '-rri---', '-------'];

describe('CountryManager loading a country', () => {
  it.each([
    { what: 'no country handed over', country: null },
    { what: 'a prefab without CountryData', country: new Prefab(new Node('NotACountry')) },
  ])('fails with the fixed error when $what', ({ country }) => {
    // The call is wrapped in a function because the error is thrown synchronously while the
    // country opens; called directly, it would escape before expect could catch it.
    expect(() =>
      openCountry({
        prepare: () => SaveSystem.setCountryData(country),
      }),
    ).toThrow('Country data prefab do not hold CountryData component');
  });

  // Both openings set the editor prefab and differ only in the switch, so a prefab left assigned
  // on the manager must not win by itself.
  it('takes the editor country with the switch on, the handed-over one otherwise', () => {
    const editor = fixtureCountry({ name: 'Editoria' });
    const fromEditor = openCountry({
      fromEditor: true,
      prepare: (m) => (m.manager.countryDataPrefab = editor.prefab),
    });
    expect(fromEditor.manager._countryData!.getCountryName()).toBe('Editoria');
    const handedOver = openCountry({ prepare: (m) => (m.manager.countryDataPrefab = editor.prefab) });
    expect(handedOver.manager._countryData!.getCountryName()).toBe(FIXTURE_COUNTRY_NAME);
  });

  it('removes the loading overlay, sets the portal switch from the build flag and logs its steps', () => {
    // The spy has to be in place before the country opens, as the overlay is removed during the
    // opening.
    const removed = vi.spyOn(sys.page, 'removeElement');
    Constants.ZUBO = false;
    const log = vi.fn();
    // The log is redirected inside prepare, where console.log must already be a mock: vi.mocked
    // changes the type only and would not create one.
    openCountry({ tutorial: '2', prepare: () => vi.mocked(console.log).mockImplementation(log) });
    expect(removed).toHaveBeenCalledWith('loader');
    expect(ZuboManager.ACTIVATED).toBe(false);
    const lines = log.mock.calls.map((args) => args[0]);
    // Filtering first lets other log lines come and go, while the comparison still fixes the order
    // of these four and that each is logged once.
    expect(lines.filter((l) => ['onLoad', 'loadData', 'start', 'hide powerups'].includes(l))).toEqual([
      'onLoad',
      'loadData',
      'start',
      'hide powerups',
    ]);
    expect(log.mock.calls.find((args) => args[0] === 'start')).toEqual(['start', '2']);
  });

  it('lays a tile per cell, 7 below its place, and names the cells the country leaves out as obstacles', () => {
    const map = openCountry();
    const { _gridSize: size } = map.manager;
    expect({ x: size.x, y: size.y }).toEqual({ x: 7, y: 7 });
    const far = tileAt(map, [6, 6]).position;
    expect({ x: far.x, z: far.z }).toEqual({ x: 6, z: 6 });
    // The far corner is the last tile of the wave to rise, so just after opening it still lies
    // near its starting depth of 7 below.
    expect(far.y).toBeLessThan(-6.5);
    const unnamed = elementAt(map, [0, 0]);
    expect({ type: unnamed.getType(), x: unnamed.getPosition().x, bound: unnamed.node }).toEqual({
      type: CountryElementType.Obstacle,
      x: 0,
      bound: null,
    });
    // the first record of a cell listed twice; nothing of the record outside the grid
    expect(elementAt(map, C.duplicate).getType()).toBe(CountryElementType.Empty);
    const models = map.managerNode.getComponentsInChildren(HouseRenderer).length;
    // The expected number comes from the data itself: records with a model, inside the 7 × 7 grid,
    // and only the first record of each position, so a cell listed twice counts once.
    const inGrid = map.manager._countryData!.countryElements.filter(
      (e, i, all) =>
        e.getModel() &&
        e.position.x < 7 &&
        e.position.y < 7 &&
        all.findIndex((o) => o.position.equals(e.position)) === i,
    ).length;
    expect(models).toBe(inGrid);
  });

  // The landing time is 0.4 s plus 0.1 s for each step of x + y. Cell [3, 5] gives 0.4 + 0.8 = 1.2
  // s, and the far corner [6, 6] gives 0.4 + 1.2 = 1.6 s.
  it.each([
    { cell: [0, 0] as Cell, at: 0.4 },
    { cell: [3, 5] as Cell, at: 1.2 },
    { cell: [6, 6] as Cell, at: 1.6 },
  ])('raises the tile $cell in $at s with the diagonal wave', ({ cell, at }) => {
    const map = openCountry();
    const tile = tileAt(map, cell);
    wait(at - 0.05);
    // Checking 0.05 s early as well proves that the tile lands at the stated time, not merely by
    // it.
    expect(tile.position.y).not.toBeCloseTo(0, 3);
    wait(0.05);
    expect(tile.position.y).toBeCloseTo(0, 6);
    expect(tile.position.x).toBe(cell[0]);
    expect(tile.position.z).toBe(cell[1]);
  });

  it('pops the decor in once the far corner has risen, from a flat scale to 1 in 0.5 s', () => {
    const map = openCountry();
    // Looked up anew at each use, because the node does not exist until the wave is over.
    const decor = () => map.managerNode.getChildByName('Decor');
    // 1.55 s is just short of the 1.6 s at which the corner tile lands, so the decor must still be
    // absent.
    wait(1.55);
    expect(decor()).toBeNull();
    // Clearing the earlier calls ties the pop sound to the decor, since sounds played during the
    // wave no longer count.
    map.sounds.mockClear();
    // Advances one frame at a time to catch the decor on its first frame, while it is still nearly
    // flat. The loop ends only once the node exists.
    while (!decor()) step();
    expect(soundPaths(map)).toContain('Audio/pop_tile');
    expect(decor()!.worldScale.y).toBeLessThan(0.2);
    wait(0.5);
    expect(decor()!.scale).toEqual(new Vec3(1, 1, 1));
  });

  it('places each model under its tile with its collider off, and pops it up and round once the tile has risen', () => {
    const map = openCountry();
    const model = modelAt(map, C.monument)!;
    expect(model.parent).toBe(tileAt(map, C.monument));
    expect(model.getComponent(BoxCollider)!.enabled).toBe(false);
    // The monument is at [5, 5], so this is 1.4 s, the moment its tile lands. Until the flag is
    // set, tileManagement returns early and a pulse cannot pull a rising tile to its resting
    // place.
    wait(0.4 + 0.1 * (5 + 5));
    expect(elementAt(map, C.monument)._tileAnimation).toBe(false);
    wait(0.15 + 0.5 + 0.05);
    expect(model.position.x).toBeCloseTo(0, 6);
    // The offset is in the tile's own axes. The tile is turned and scaled, so 1.4 along its z
    // comes out as the world height of 0.14 checked below.
    expect(model.position.z).toBeCloseTo(1.4, 6);
    expect(model.eulerAngles.z).toBeCloseTo(0, 3);
    expect(elementAt(map, C.monument)._tileAnimation).toBe(true);
    // upright in the world, on top of the tile
    expect(model.worldPosition.y).toBeCloseTo(0.14, 6);
    expect(model.forward.z).toBeCloseTo(-1, 6);
  });

  it('draws each model at its own size on the turned, unevenly scaled tile: placed, popped, pulsing, revealed', () => {
    /** The lengths of the model's three axes as drawn, and how far it leans from upright. */
    const drawn = (node: Node) => {
      // The matrix is stored column by column, so elements 0, 4 and 8 each start one axis, and the
      // length of that column is the drawn size along it. Element 5 is the height part of the up
      // axis; divided by the length it is the cosine of the lean, 1 when upright.
      const m = node.worldMatrix.elements;
      const axis = (i: number) => Math.hypot(m[i], m[i + 1], m[i + 2]);
      return { x: axis(0), y: axis(4), z: axis(8), upright: m[5] / axis(4) };
    };
    /** Drawn the same size along every axis, the size its world scale reads. */
    const expectUniform = (node: Node, size = node.worldScale.x) => {
      // Without a size this checks that the drawn axes agree with the reported world scale; with a
      // size it also fixes the absolute value. Both matter, since a turned child of an unevenly
      // scaled parent can be drawn skewed while its scale reads as uniform.
      const d = drawn(node);
      for (const k of ['x', 'y', 'z'] as const) expect(d[k]).toBeCloseTo(size, 6);
    };
    const map = openCountry({ won: C.firstLevel });
    const model = modelAt(map, C.monument)!;
    expectUniform(model);
    expect(model.worldScale.x).toBeCloseTo(1, 3);
    wait(RISE_AND_OPEN);
    expectUniform(model);
    expect(drawn(model).upright).toBeCloseTo(1, 6);
    // the locked monument breathes: at the top of a breath it is drawn 1.05 times its size
    const element = elementAt(map, C.monument);
    // The pulse is restarted so that its phase is known: 0.75 s is one half of a breath, which
    // ends at 1.05. Tile animation is switched off first, or the tile would grow under the model
    // during the breath and disturb the measurement.
    element.stopInteractableState();
    element._tileAnimation = false;
    element.setInteractableState(COLORS.interactable);
    wait(0.75);
    expectUniform(model, 1.05);
    element.stopInteractableState();
    // Revealing puts back the world scale remembered when the model was bound, so the size must
    // return to 1 from the swollen state.
    element.setRevealState(true);
    expectUniform(model, 1);
    expect(drawn(model).upright).toBeCloseTo(1, 6);
  });

  it('gives the tiles of named cells their path colour for good; path tiles and unnamed cells pick a palette colour', () => {
    // A constant source makes the palette pick repeatable, so the start cell and an unnamed cell
    // can both be compared with one known colour.
    engineRandom.setSource(() => 0);
    const map = openRisen();
    const tileColor = (cell: Cell) => mainColor(tileAt(map, cell).getComponent(MeshRenderer)!);
    expect(tileColor(C.firstLevel)).toEqual(COLORS.level);
    expect(tileAt(map, C.firstLevel).getComponent(BaseTile3D)!._changeColor).toBe(false);
    expect(tileColor(C.start)).toEqual(Color.fromHex('#90b543'));
    expect(tileColor([6, 6])).toEqual(Color.fromHex('#90b543'));
  });
});

describe('CountryManager camera set-up', () => {
  const view = (camera: Camera) => ({
    position: camera.node.worldPosition,
    forward: camera.node.forward,
    height: camera.orthoHeight,
  });

  it('frames a 15 × 7 grid automatically: height 5, 30 units back from (7, 0, 3) along the scene view', () => {
    const map = openCountry({ country: { map: Array(7).fill('.'.repeat(15)), start: [0, 0] } });
    const { position, forward, height } = view(map.camera);
    expect(height).toBe(5);
    // The middle of the grid is ((15 - 1) / 2, 0, (7 - 1) / 2) = (7, 0, 3). A distance of 30 and a
    // dot product of -1 with the view direction together mean the camera looks straight at that
    // point.
    const back = position.clone().sub(new Vec3(7, 0, 3));
    expect(back.length()).toBeCloseTo(30, 6);
    expect(back.normalize().dot(forward)).toBeCloseTo(-1, 6);
    expect(forward.x).toBeCloseTo(0, 9);
    // The camera is pitched 27.139° down, so the vertical part of its view direction is
    // -sin(27.139°), about -0.456.
    expect(forward.y).toBeCloseTo(-Math.sin((27.139 * Math.PI) / 180), 6);
  });

  it("takes the country's own height, position and rotation when it gives them", () => {
    const map = openCountry({
      country: {
        cameraOrthoHeight: 3.5,
        cameraPosition: new Vec3(7, 9, 11),
        cameraRotation: new Vec3(-50, 10, 0),
      },
    });
    const { position, height } = view(map.camera);
    expect(height).toBe(3.5);
    expect(position).toEqual(new Vec3(7, 9, 11));
    expect(map.camera.node.eulerAngles.x).toBeCloseTo(-50, 6);
    expect(map.camera.node.eulerAngles.y).toBeCloseTo(10, 6);
  });
});

describe('CountryManager fog reveal', () => {
  it('first visit: the start and its path are revealed, the first level pulses, and the grid is saved before any tap', () => {
    const map = openCountry();
    expect(fogLetters(map)).toEqual(FIRST_VISIT);
    // The saved text must match right after opening, without any input, so leaving at once loses
    // nothing.
    expect(savedLetters(map)).toEqual(FIRST_VISIT);
    expect(elementAt(map, C.firstLevel)._pulse?.running).toBe(true);
    expect(soldSigns(map, C.firstLevel)).toBe(0);
  });

  it('after a win: the won cell is revealed with a sold sign and the fog spreads on from it', () => {
    const map = openCountry({ won: C.firstLevel });
    // The spread passes through path cells and stops where the player has something to do: the
    // level at [3, 3] pulses and the monument at [5, 5] stays locked, with nothing revealed beyond
    // them.
    expect(fogLetters(map)).toEqual([
      '-------',
      '-------',
      '-------',
      '---i---',
      '---r---',
      '-rrrrl-',
      '-------',
    ]);
    expect(soldSigns(map, C.firstLevel)).toBe(1);
    // The win is used up by this opening, so it does not apply again on the next one.
    expect(SaveSystem.isWin()).toBe(false);
    expect(savedLetters(map)).toEqual(fogLetters(map));
  });

  it('spreads through an exit it reaches, which pulses, and reveals the path behind it', () => {
    const map = openCountry({ country: { start: C.treasure } });
    expect(fogLetters(map)).toEqual([
      '---rirr',
      '---r--r',
      '---r--i',
      '---i---',
      '-------',
      '-------',
      '-------',
    ]);
    expect(fogAt(map, C.exit).isUnlocked()).toBe(true);
    expect(elementAt(map, C.exit)._pulse?.running).toBe(true);
  });

  it.each([
    { what: 'a path cell', map: ['...', '...', '...'], start: [1, 1] as Cell, revealed: 9 },
    { what: 'a level', map: ['#.#', '.L.', '#.#'], start: [1, 1] as Cell, revealed: 5 },
    { what: 'an exit', map: ['#.#', '.X.', '#.#'], start: [1, 1] as Cell, revealed: 5 },
  ])('a forced reveal of $what reveals it and spreads', ({ map: rows, start, revealed }) => {
    const map = openCountry({ country: { map: rows, start } });
    // Splitting the joined rows at each "r" gives one piece more than there are revealed cells,
    // hence the minus one. Where the corners are obstacles, the centre and its four neighbours
    // make 5.
    expect(fogLetters(map).join('').split('r').length - 1).toBe(revealed);
  });

  it('never reveals an obstacle, forced or not, and stops at the edge of the grid', () => {
    const map = openCountry({ country: { map: ['o..', '#..'], start: [0, 0] } });
    // The forced start is itself an obstacle, so it stays hidden and nothing spreads from it.
    // Starting from [2, 1] below reveals the four open cells and neither obstacle.
    expect(fogLetters(map)).toEqual(['---', '---']);
    const spread = openCountry({ country: { map: ['o..', '#..'], start: [2, 1] } });
    expect(fogLetters(spread)).toEqual(['-rr', '-rr']);
  });

  it('visits the neighbours depth first: up, down, left, right', () => {
    // nothing revealed yet: the start is a listed obstacle
    const map = openCountry({ country: { map: ['o.#', '...', '#.#'], start: [0, 0] } });
    const visits: string[] = [];
    // The real method is kept before the spy replaces it, otherwise the mock would call itself.
    // Spying on the prototype also records the recursive calls, and a plain function is needed so
    // that `this` is the manager.
    const original = CountryManager.prototype.updateFog;
    vi.spyOn(CountryManager.prototype, 'updateFog').mockImplementation(function (
      this: CountryManager,
      cell,
      forced,
    ) {
      // Noted before the real call, so a cell comes ahead of its neighbours. Cells outside the
      // grid, such as 1,-1, and cells already revealed are listed too: they are visited but spread
      // no further.
      visits.push(`${cell.x},${cell.y}`);
      original.call(this, cell, forced);
    });
    map.manager.updateFog({ x: 1, y: 1 }, true);
    expect(visits).toEqual(
      [
        ['1,1'],
        ['1,0', '1,-1', '1,1', '0,0', '2,0'],
        ['1,2', '1,1', '1,3', '0,2', '2,2'],
        ['0,1', '0,0', '0,2', '-1,1', '1,1'],
        ['2,1', '2,0', '2,2', '1,1', '3,1'],
      ].flat(),
    );
  });

  it('lets two exits side by side pulse without spreading into each other for ever', () => {
    const map = openCountry({ country: { map: ['.XX.'], start: [0, 0] } });
    // Each exit is a neighbour of the other, so the spread has to stop at one that already pulses;
    // the last path cell shows that it still gets through both.
    expect(fogLetters(map)).toEqual(['riir']);
  });

  it('keeps a monument the spread reaches locked, saved as "locked", and loaded as locked', () => {
    const first = openCountry({ won: C.firstLevel });
    expect(fogLetters(first)[5][5]).toBe('l');
    expect(savedLetters(first)[5][5]).toBe('l');
    // Reopened on the kept storage without a win, so the locked state can come only from the saved
    // text.
    const again = openCountry({ keepStorage: true });
    expect(fogLetters(again)[5][5]).toBe('l');
    expect(fogAt(again, C.monument).isUnlocked()).toBe(false);
  });

  it('starts the fog afresh from the editor country, whatever is saved', () => {
    const map = openCountry({ fromEditor: true, savedGrid: '3:5-revealed|4:5-revealed' });
    expect(fogLetters(map)).toEqual(FIRST_VISIT);
  });
});

const HIDDEN_GRID = Array(7).fill('-------') as string[];

/** The fixture's saved grid with one cell's word replaced. */
function withWord([x, y]: Cell, word: string): string {
  // Entries read x:y-word, while the rows are listed by y. Only the first match is replaced, and a
  // cell missing from the grid would leave the text unchanged.
  return gridText(HIDDEN_GRID).replace(`${x}:${y}-hide`, `${x}:${y}-${word}`);
}

describe('CountryManager saved grids', () => {
  // The lid turns to a large negative angle as the opening clip plays, so below -100 counts as
  // open.
  const lidAngle = (map: OpenMap) => modelAt(map, C.treasure)!.getChildByPath(CHEST_LID)!.eulerAngles.x;

  it.each([
    { word: 'hide', letter: '-', pulses: false, darkened: true, opened: false },
    { word: 'interact', letter: 'i', pulses: true, darkened: false, opened: false },
    { word: 'locked', letter: 'l', pulses: true, darkened: false, opened: false },
    { word: 'revealed', letter: 'r', pulses: false, darkened: false, opened: true },
    { word: 'evil', letter: '-', pulses: false, darkened: true, opened: false },
  ])('a treasure saved as "$word" loads as $letter', ({ word, letter, pulses, darkened, opened }) => {
    // An unknown word such as "evil" falls back to hidden and does not stop the load.
    const map = openCountry({ savedGrid: withWord(C.treasure, word) });
    wait(RISE_AND_OPEN);
    expect(fogLetters(map)[1][3]).toBe(letter);
    expect(elementAt(map, C.treasure)._pulse?.running ?? false).toBe(pulses);
    const [body] = modelAt(map, C.treasure)!.getComponent(HouseRenderer)!.getMeshes();
    const cached = elementAt(map, C.treasure)._colorCache[0];
    // The hidden look goes 60% of the way to black, so a channel of 200 becomes 80. A pulsing cell
    // is left out of the colour checks because its tint changes from frame to frame.
    if (darkened) expect(mainColor(body)).toEqual(Color.lerp(new Color(), cached, Color.BLACK, 0.6));
    else if (!pulses) expect(mainColor(body)).toEqual(cached);
    expect(lidAngle(map) < -100).toBe(opened);
    expect(soldSigns(map, C.treasure)).toBe(0);
  });

  it.each([
    { what: 'a level', cell: C.firstLevel, signs: 1 },
    { what: 'a monument', cell: C.monument, signs: 1 },
    { what: 'a path cell', cell: C.firstPath, signs: 0 },
    { what: 'a cell the country does not name', cell: [6, 6] as Cell, signs: 0 },
  ])('$what saved as revealed loads revealed, with $signs sold sign', ({ cell, signs }) => {
    const map = openCountry({ savedGrid: withWord(cell, 'revealed') });
    expect(fogAt(map, cell).isRevealed()).toBe(true);
    expect(soldSigns(map, cell)).toBe(signs);
  });

  it('ignores stored cells outside the grid and leaves cells the text lacks as they are', () => {
    const text = [
      '3:0-revealed',
      '4:0-interact',
      '9:0-revealed',
      '1:1-hide',
      '3:1-locked',
      '2:9-interact',
    ].join('|');
    const map = openCountry({ savedGrid: text });
    const letters = fogLetters(map);
    // Loading sets the stored states without spreading the fog: the exit at [4, 0] pulses, yet the
    // path behind it stays hidden.
    expect(letters[0]).toBe('---ri--');
    expect(letters[1]).toBe('---l---');
    expect(letters.slice(2)).toEqual(HIDDEN_GRID.slice(2));
    // Counted over the raw grid, so an entry such as 9:0 would also show up here if it had been
    // added beyond the seventh column.
    expect(map.manager._fogGrid.flat().filter((f) => f.isRevealed()).length).toBe(1);
  });

  it('gives back exactly the same map when a grid is saved and loaded again', () => {
    openCountry({ won: C.firstLevel });
    openCountry({ keepStorage: true, won: C.secondLevel });
    // Three visits build on one storage, so the grid ends up with revealed, pulsing and locked
    // cells to carry over.
    const played = openRisen({ keepStorage: true, won: C.behindExit, country: { start: C.treasure } });
    const snapshot = (map: OpenMap) =>
      map.manager._fogGrid.map((row, y) =>
        row.map((fog, x) => ({
          letter: fogLetters(map)[y][x],
          signs: soldSigns(map, [x, y]),
          pulses: elementAt(map, [x, y])._pulse?.running ?? false,
          unlocked: fog.isUnlocked(),
        })),
      );
    // Taken before the second opening, so nothing that opening does can change the values being
    // compared.
    const before = snapshot(played);
    // Opened with neither a win nor the special start, so whatever matches must have been restored
    // from the save.
    const again = openRisen({ keepStorage: true });
    expect(snapshot(again)).toEqual(before);
    expect(savedLetters(again)).toEqual(fogLetters(played));
  });
});
