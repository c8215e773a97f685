/*
 * Opens the world map from a fixture with chosen stored progress, advances it frame by frame, and
 * checks what the player would see and which scene gets loaded. Time moves only through step and
 * wait, so the delays in the assertions are game seconds added up within a test. Popups really
 * open, since PopupManager.create is spied on but not replaced. The log function and the switches
 * in Constants are global, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Color, director, input, Label, Scene, sys } from '../engine';
import { Constants } from '../framework/Constants';
import { PopupManager } from '../framework/PopupManager';
import { SaveSystem } from '../framework/SaveSystem';
import { gridText } from '../testing/countryFixture';
import { FRAME, leakCounts, NO_LEAKS, settle, step } from '../testing/engine';
import { WORLD_TEXTS } from '../testing/worldFixture';
import { INTRO_TIME, openWorld, tapContinent, wait, type OpenWorld } from '../testing/worldTest';

/**
 * The two marker scales differ in x and z only; the y scale is 0.057 in both.
 */
const LOCKED_SCALE = [1.3, 0.057, 1.3];
const MARKER_SCALE = [2.986, 0.057, 2.986];

/**
 * Goes through "material", which belongs to the one renderer, and not the shared getMaterial(0).
 * Callers use "?.", so a missing color gives undefined and fails both toBe(true) and toBe(false).
 */
const markerColor = (world: OpenWorld, i: number): Color | null =>
  world.markers[i].material.getProperty('mainColor') as Color | null;

/**
 * Taken when the module loads, before a test can change console.log.
 */
const originalLog = console.log;
let create: MockInstance<typeof PopupManager.create>;

beforeEach(() => {
  // Without a mock implementation the spy passes the calls through, so a test can check both the
  // arguments and the popup that opens.
  create = vi.spyOn(PopupManager, 'create');
});

afterEach(() => {
  Constants.CONSOLE = true;
  Constants.SKIP_TUTORIAL = false;
  vi.restoreAllMocks();
  // restoreAllMocks undoes spies only, so a plain assignment to console.log has to be reversed by
  // hand.
  console.log = originalLog;
});

describe('the continents by progress', () => {
  it('first visit: (0, 0) is unlocked and white; the others take the locked grey and the flat small marker', () => {
    const world = openWorld();
    // No unlocked cell is passed in, yet the first country must be open, or a new player could go
    // nowhere.
    expect(SaveSystem.isCountryUnlocked({ x: 0, y: 0 })).toBe(true);
    expect(markerColor(world, 0)?.equals(Color.WHITE)).toBe(true);
    expect(world.markers[0].node.scale.toArray()).toEqual(MARKER_SCALE);
    for (const i of [1, 2]) {
      // The colors are compared as hex text, so two separate Color objects with the same channels
      // count as equal.
      expect(markerColor(world, i)?.toHex()).toBe(Color.fromHex('#8F8F8F')!.toHex());
      expect(world.markers[i].node.scale.toArray()).toEqual(LOCKED_SCALE);
    }
  });

  it('an unlocked cell keeps its marker white and full size; each marker is tinted on its own', () => {
    const world = openWorld({ unlocked: [[1, 0]] });
    expect(markerColor(world, 1)?.equals(Color.WHITE)).toBe(true);
    expect(world.markers[1].node.scale.toArray()).toEqual(MARKER_SCALE);
    expect(markerColor(world, 2)?.equals(Color.WHITE)).toBe(false);
    // the shared marker material is left as it was
    expect(world.markers[2].getMaterial(0)).not.toBe(world.markers[2].material);
  });

  it('a monument shows in its own looks only once its level cell is "revealed" in the saved grid', () => {
    // In these rows x is the column and y the row counted from the top, so the "i" in the third
    // row is cell (6, 2).
    const revealed = [
      '-------',
      '-------',
      '------i', // (6, 2): the second monument's level is open, not won
      '-------',
      '-------',
      '-----r-', // (5, 5): the first monument's level is won
      '-------',
    ];
    const world = openWorld({
      grids: {
        Fixturia: gridText(revealed),
        // the second country's grid lacks the cell (2, 2) of its second monument
        Secondia: '0:0-revealed|1:0-revealed|2:0-revealed|3:0-revealed|4:0-revealed',
      },
    });
    // Returns the materials of a monument and of its support, as both must turn transparent
    // together.
    const looks = (i: number, j: number): [unknown, unknown] => [
      world.monuments[i][j].getMaterial(0),
      world.supports[i][j].getMaterial(0),
    ];
    // Compared by identity: a revealed monument has to carry its very own material, not a similar
    // one.
    expect(world.monuments[0][0].getMaterial(0)).toBe(world.monumentLooks[0][0]);
    expect(world.supports[0][0].getMaterial(0)).not.toBe(world.transparent);
    expect(looks(0, 1)).toEqual([world.transparent, world.transparent]);
    expect(world.monuments[1][0].getMaterial(0)).toBe(world.monumentLooks[1][0]);
    // Cell (2, 2) is absent from this saved grid, and an absent cell counts as not revealed.
    expect(looks(1, 1)).toEqual([world.transparent, world.transparent]);
    // a country never visited has no saved grid: all of its monuments are transparent
    expect(looks(2, 0)).toEqual([world.transparent, world.transparent]);
    expect(looks(2, 1)).toEqual([world.transparent, world.transparent]);
    // the country copies read for their names are gone
    step();
    expect(world.managerNode.children.map((n) => n.name)).toEqual(['Continents', 'Token', 'Map']);
  });

  it.each([
    ['step "5"', '5', false],
    ['step "7"', '7', true],
  ])('the power-ups are shown only at step "7" (%s)', (_, tutorial, shown) => {
    const world = openWorld({ tutorial });
    expect(world.powerUpsUi.active).toBe(shown);
    expect(world.powerUpsButton.active).toBe(shown);
  });

  it("fades in from black over 0.5 s and removes the page's loading overlay", () => {
    const removed: string[] = [];
    const page = sys.page;
    sys.page = { removeElement: (id) => void removed.push(id) };
    try {
      const world = openWorld();
      expect(removed).toEqual(['loader']);
      wait(0.25);
      // Halfway through the 0.5 s fade the opacity should be near 127, half of 255; the margin
      // allows for whole frames.
      expect(world.blackScreen.opacity).toBeGreaterThan(100);
      expect(world.blackScreen.opacity).toBeLessThan(155);
      wait(0.3);
      expect(world.blackScreen.node.active).toBe(false);
    } finally {
      // In a finally block because a failing expectation throws, and the replaced page would
      // otherwise stay for later tests.
      sys.page = page;
    }
  });
});

describe('the intro', () => {
  it('slides the board in from 75 to the left, then drops the coins and dice onto their places', () => {
    const world = openWorld();
    expect(world.map.position.x).toBe(-75);
    const coin = world.coins[2];
    expect(coin.active).toBe(false);
    wait(0.3);
    expect(world.map.position.x).toBeGreaterThan(-75);
    expect(world.map.position.x).toBeLessThan(0);
    // Together with the wait above this makes 0.6 s and one frame, enough for the slide to end
    // exactly on zero.
    wait(0.3 + FRAME);
    expect(world.map.position.toArray()).toEqual([0, 0, 0]);
    // the third coin starts 30 above its place, turned, and takes 1.4 s to land
    step();
    expect(coin.active).toBe(true);
    // One frame into the drop the coin is still near its starting height of 30, so it falls and
    // does not jump into place.
    expect(coin.position.y).toBeGreaterThan(20);
    wait(1.4);
    expect(coin.position.y).toBeCloseTo(0.11, 9);
    expect(coin.eulerAngles.length()).toBeCloseTo(0, 6);
    const die = world.dice[1];
    expect(die.position.y).toBeCloseTo(0.65, 9);
    // The die ends at its own turn of 65 degrees, whereas the coin ends unturned: each piece
    // returns to its placed rotation.
    expect(die.eulerAngles.y).toBeCloseTo(65, 6);
  });

  it('grows the houses from flat and brings the token, full size, over the first continent', () => {
    const world = openWorld();
    expect(world.token.active).toBe(false);
    expect(world.houses.every((h) => !h.active)).toBe(true);
    // Steps until the first house appears, so the test does not depend on how long the coins and
    // dice take.
    while (!world.houses[0].active) step();
    expect(world.map.position.x).toBe(0);
    expect(world.houses[0].scale.x).toBeLessThan(0.1);
    expect(world.token.active).toBe(true);
    // The token grows from flat like the houses, so right after it appears its height is still
    // close to zero.
    expect(world.token.scale.y).toBeLessThan(0.1);
    wait(INTRO_TIME);
    for (const house of world.houses) expect(house.scale.toArray()).toEqual([1, 1, 1]);
    expect(world.token.scale.toArray()).toEqual([1, 1, 1]);
    const marker = world.markers[0].node.worldPosition;
    // The token takes x and z from the marker but stands at height 0, not at the marker's own
    // height.
    expect(world.token.worldPosition.toArray()).toEqual([marker.x, 0, marker.z]);
  });

  it.each([
    ['1', 1],
    ['2', 2],
    // one more than the last continent after the last exit, and beyond: held at the last continent
    ['3', 2],
    ['40', 2],
  ])('with "lastCountry" %s the token ends over continent %i, and nothing throws', (lastCountry, index) => {
    // The stored number is used as an index into the continents and held at 2, so both 3 and 40
    // give continent 2.
    const world = openWorld({ lastCountry, unlocked: [[1, 0]] });
    expect(() => wait(INTRO_TIME)).not.toThrow();
    const marker = world.markers[index].node.worldPosition;
    const token = world.token.worldPosition;
    expect([token.x, token.z]).toEqual([marker.x, marker.z]);
    expect(world.token.scale.toArray()).toEqual([1, 1, 1]);
  });

  it('shows the token with a single house too', () => {
    // The smallest board: no coins or dice fall before the houses, and the first house is also the
    // last one.
    const world = openWorld({ houses: 1, coins: 0, dice: 0 });
    wait(INTRO_TIME);
    expect(world.token.active).toBe(true);
    expect(world.token.scale.toArray()).toEqual([1, 1, 1]);
    expect(world.token.worldPosition.x).toBeCloseTo(world.markers[0].node.worldPosition.x, 9);
  });
});

describe('the message', () => {
  it('step "1": the travel prompt at once, then after 1.01 s the ring and the hand on the first continent', () => {
    const world = openWorld({ tutorial: '1' });
    expect(create).toHaveBeenCalledOnce();
    // The empty places skip arguments 7 to 9, so "buttons" is the argument at index 10.
    const [title, message, ok, cancel, prefab, parent, onOk, , , , buttons] = create.mock.calls[0];
    expect([title, message, ok, cancel, prefab, parent, buttons]).toEqual([
      'Tutorial',
      `<size=18>${WORLD_TEXTS.tutorial_travel_message}</size>`,
      '',
      '',
      'Popups/InfoPopup',
      'UI/PopupContainer',
      false,
    ]);
    expect(typeof onOk).toBe('function');

    wait(1);
    // At 1 s the hint must not be there yet; the next 0.05 s passes the 1.01 s mark.
    expect(world.tutorial.children).toEqual([]);
    wait(0.05);
    const [shadow, hand] = world.tutorial.children;
    expect([shadow.name, hand.name]).toEqual(['TutorialShadowUI', 'PointerUI']);
    expect(hand.getChildByName('Wait')!.active).toBe(false);
    expect(hand.getChildByName('Label')!.getComponent(Label)!.string).toBe(WORLD_TEXTS.tutorial_travel);
    // The marker stands in the 3D world and the hint in the UI, so the marker's position is
    // converted into the tutorial node's space before comparing.
    const at = world.camera.convertToUINode(world.markers[0].node.worldPosition, world.tutorial);
    expect(shadow.position.distanceTo(at)).toBeLessThan(1e-6);
    // The ring starts at more than 15 times its size and closes in on the continent, reaching
    // scale 1 within the next half second.
    expect(shadow.scale.x).toBeGreaterThan(15);
    wait(0.5);
    expect(shadow.scale.toArray()).toEqual([1, 1, 1]);
    // the hand taps toward (10, −10) and back, 0.4 s each way, for ever
    const seen: number[] = [];
    // One tap lasts 0.8 s, out and back, so the samples need to span a whole one to catch both
    // ends.
    for (let i = 0; i < 60; i++) {
      step();
      seen.push(hand.position.x - at.x);
    }
    // Precision 0 accepts anything within 0.5 of 10, because a frame seldom falls exactly on the
    // turning point.
    expect(Math.max(...seen)).toBeCloseTo(10, 0);
    expect(Math.min(...seen)).toBeLessThan(1);
  });

  it.each(['0', '2', '5', '7'])('step "%s": the main objective, and no hint', async (tutorial) => {
    const world = openWorld({ tutorial });
    expect(create).toHaveBeenCalledOnce();
    // The first six arguments suffice here; the seventh is the callback.
    expect(create.mock.calls[0].slice(0, 6)).toEqual([
      'Tutorial',
      `<size=18>${WORLD_TEXTS.main_objective}</size>`,
      '',
      '',
      'Popups/InfoPopup',
      'UI/PopupContainer',
    ]);
    // Well past the 1.01 s after which step "1" shows its hint, so an empty tutorial node means
    // that none is coming.
    wait(2);
    expect(world.tutorial.children).toEqual([]);
    // The popup opens asynchronously, so pending work has to finish before the container is
    // checked.
    await settle();
    // the popup opened in the container
    expect(world.popupContainer.children.map((n) => n.name)).toEqual(['InfoPopup']);
  });
});

describe('a country left open', () => {
  it('after the tutorial level, "0:0" reopens at once without a message; the way back shows the prompt and the hint', () => {
    const first = openWorld({ tutorial: '1', openCountry: '0:0' });
    expect(create).not.toHaveBeenCalled();
    expect(SaveSystem.getCountryData()).toBe(first.continents[0].country!.prefab);
    // The open country stays stored while the country map runs; returning from there is what
    // empties it.
    expect(SaveSystem.getSavedCountry()).toBe('0:0');
    expect(first.logs).toContain('Load level');
    // no fade in ran and nothing listened: the country map took over in that first frame
    expect(first.loads).toEqual(['CountryMap']);
    // Full opacity shows that the fade never began, so the map does not flash up before the
    // country opens.
    expect(first.blackScreen.opacity).toBe(255);
    expect(input.listenerCount()).toBe(0);

    // the country map revealed the won cell and came back, the open country emptied
    SaveSystem.emptyCountrySave();
    // keepStorage carries the first world's progress over, including tutorial step "1", which is
    // why the prompt and the hint appear now.
    const back = openWorld({ keepStorage: true });
    expect(back.loads).toEqual([]);
    // The spy counts over both worlds, so a single call also confirms that the first one opened no
    // message.
    expect(create).toHaveBeenCalledOnce();
    expect(create.mock.calls[0][1]).toContain(WORLD_TEXTS.tutorial_travel_message);
    wait(1.05);
    expect(back.tutorial.children.map((n) => n.name)).toEqual(['TutorialShadowUI', 'PointerUI']);
    expect(back.map.position.x).toBe(0);
  });

  it.each([
    ['a cell no continent has', '5:5'],
    ['damaged text', 'abc'],
    ['no country', 'noCountry'],
    ['the continent without a country', '1:1'],
  ])('%s ("%s") is ignored: the map starts as usual', (_, openCountry) => {
    const world = openWorld({ openCountry });
    // A reopened country is loaded within the first frame, so one step is enough to show that no
    // load was asked for.
    step();
    expect(world.loads).toEqual([]);
    expect(create).toHaveBeenCalledOnce();
    expect(markerColor(world, 0)?.equals(Color.WHITE)).toBe(true);
  });

  it('reopens a later country by its cell', () => {
    const world = openWorld({ openCountry: '2:0', unlocked: [[2, 0]] });
    step();
    expect(world.loads).toEqual(['CountryMap']);
    expect(SaveSystem.getCountryData()).toBe(world.continents[2].country!.prefab);
  });
});

describe('the log and the development switch', () => {
  it("with CONSOLE off, console.log does nothing from the map's start on", () => {
    // Set before the map opens, because the switch takes effect during the map's start.
    Constants.CONSOLE = false;
    const world = openWorld();
    // The start line is logged before the switch acts, so it is the one entry to expect even with
    // CONSOLE off.
    expect(world.logs).toEqual(['WorldManager.start()']);
    console.log('anything');
    wait(0.6);
    tapContinent(world, 0);
    wait(2);
    expect(world.logs).toEqual(['WorldManager.start()']);
    // Silencing the log must not change the game: the tap still leads into the country.
    expect(world.loads).toEqual(['CountryMap']);
  });

  it('with CONSOLE on, the map logs its start, its step and its way into a country', () => {
    const world = openWorld({ tutorial: '3' });
    // Lets the 0.5 s fade-in finish before the tap.
    wait(0.6);
    tapContinent(world, 0);
    wait(2);
    expect(world.logs).toEqual(['WorldManager.start()', 'Tutorial state: 3', 'Load level']);
  });

  it('"cleared" with clearAllData on clears everything stored, turns the switch off and reloads the map', () => {
    const world = openWorld({ unlocked: [[1, 0]] });
    sys.storage.setItem('other', 'x');
    world.manager.cleared();
    // With clearAllData off the call must leave storage alone, so an accidental call costs no
    // progress.
    expect(sys.storage.getItem('other')).toBe('x');
    world.manager.clearAllData = true;
    world.manager.cleared();
    for (const key of ['other', '00', '10', SaveSystem.TUTORIAL_KEY])
      expect(sys.storage.getItem(key)).toBeNull();
    // The switch turns itself off, so one setting clears the storage once and a further call does
    // nothing.
    expect(world.manager.clearAllData).toBe(false);
    step();
    expect(world.loads).toEqual(['WorldMap']);
  });
});

describe('the scene change', () => {
  it('cuts the fly-in and leaves no listener, timer or tween behind', () => {
    const world = openWorld({ tutorial: '1' });
    // Waits until the ring and the endlessly tapping hand exist, since a tween that never ends by
    // itself is the likeliest thing to outlive the scene.
    wait(1.05);
    tapContinent(world, 0);
    wait(1.6);
    expect(world.loads).toEqual(['CountryMap']);
    // Replaces the scene at once, while the map's own animations may still be running.
    director.runSceneImmediate(new Scene('Empty'));
    // Compares the counts of what is still registered with the empty state; a leftover would go on
    // acting on destroyed nodes in the next scene.
    expect(leakCounts()).toEqual(NO_LEAKS);
    expect(world.camera.node.isValid).toBe(false);
  });
});
