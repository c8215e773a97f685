/*
 * Exercises the pointer side of the world map: hovering, tapping and the camera's flight to a
 * continent. A test opens a world, sends pointer events at a continent through the helpers and
 * advances engine time by hand. It then reads back marker scale and colour, sounds, loaded scenes
 * or saved state. The waits are picked around the durations in WorldManager, so changing a
 * duration there can break checks here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color, type Quat, type Vec3 } from '../engine';
import { SaveSystem } from '../framework/SaveSystem';
import { step } from '../testing/engine';
import {
  hoverContinent,
  moveMouseAway,
  openWorld,
  soundPaths,
  tapContinent,
  wait,
  type OpenWorld,
  type OpenWorldOptions,
} from '../testing/worldTest';
import { turnFraction } from './WorldManager';

/**
 * These three must equal the colour fields of the opened world's manager, because the settled
 * colours are compared exactly.
 */
const HOVERED = Color.fromHex('#D67000')!;
const CLICKED = Color.fromHex('#0A8A00')!;
const LOCKED = Color.fromHex('#8F8F8F')!;

const colorOf = (world: OpenWorld, i: number): Color =>
  world.markers[i].material.getProperty('mainColor') as Color;
const scaleOf = (world: OpenWorld, i: number): number[] => world.markers[i].node.scale.toArray();

/** The map past its fade in, when the black screen no longer takes the pointer. */
function openFaded(o: OpenWorldOptions = {}): OpenWorld {
  const world = openWorld(o);
  wait(0.55);
  return world;
}

afterEach(() => vi.restoreAllMocks());

describe('hover', () => {
  it('grows and tints an unlocked marker with its sound, and shrinks it back to white when the mouse leaves', () => {
    const world = openFaded();
    hoverContinent(world, 0);
    expect(world.manager._hoveredElement).toBe(world.elements[0]);
    expect(soundPaths(world)).toEqual(['Audio/button_hover']);
    // the tint follows the linear time fraction: half way after half of the 0.2 s
    wait(0.1);
    const half = colorOf(world, 0);
    // Halfway between white's green of 255 and the hover colour's 112 is 183.5. A precision of -1
    // accepts a difference below 5, which leaves room for a frame that does not land exactly on
    // the half.
    expect(half.g).toBeCloseTo((255 + HOVERED.g) / 2, -1);
    wait(0.15);
    expect(scaleOf(world, 0)).toEqual([3.5, 0.057, 3.5]);
    expect(colorOf(world, 0).equals(HOVERED)).toBe(true);

    // The pointer is still on the same continent, so hoverCheck returns before it restarts the
    // animation or plays the sound again.
    hoverContinent(world, 0);
    expect(soundPaths(world)).toHaveLength(1);

    moveMouseAway();
    expect(world.manager._hoveredElement).toBeNull();
    wait(0.15);
    expect(scaleOf(world, 0)).toEqual([2.986, 0.057, 2.986]);
    expect(colorOf(world, 0).equals(Color.WHITE)).toBe(true);
  });

  it('a quick pass keeps one animation per marker: it ends shrunk back, not grown', () => {
    const world = openFaded();
    hoverContinent(world, 0);
    moveMouseAway();
    // 0.4 s outlasts both animations. If the 0.2 s growth were not stopped when the 0.1 s shrink
    // starts, it would finish last and leave the marker at 3.5 in the hover colour.
    wait(0.4);
    expect(scaleOf(world, 0)).toEqual([2.986, 0.057, 2.986]);
    expect(colorOf(world, 0).equals(Color.WHITE)).toBe(true);
  });

  it('a locked continent does not react, and moving onto it lets the hovered one go', () => {
    const world = openFaded();
    hoverContinent(world, 0);
    hoverContinent(world, 1);
    expect(world.manager._hoveredElement).toBeNull();
    wait(0.3);
    expect(scaleOf(world, 0)).toEqual([2.986, 0.057, 2.986]);
    // 1.3 is the scale continentsSetup gave the locked marker; hovering must not start an
    // animation on it.
    expect(scaleOf(world, 1)).toEqual([1.3, 0.057, 1.3]);
    expect(colorOf(world, 1).equals(LOCKED)).toBe(true);
    expect(soundPaths(world)).toEqual(['Audio/button_hover']);
    // the continent without a country is locked too
    hoverContinent(world, 3);
    expect(soundPaths(world)).toHaveLength(1);
  });
});

describe('tap', () => {
  it('on a locked continent does nothing', () => {
    const world = openFaded();
    tapContinent(world, 1);
    tapContinent(world, 3);
    // Long enough for the 1 s delay and the fade after it, so a load started by mistake would show
    // up below.
    wait(2);
    expect(world.loads).toEqual([]);
    expect(soundPaths(world)).toEqual([]);
    expect(world.manager._canInteract).toBe(true);
  });

  it('on an unlocked continent: its tap look and sound, the fly-in, the fade after 1 s, then its country map', () => {
    const world = openFaded({ unlocked: [[1, 0]] });
    const camera = world.camera.node;
    const marker = world.markers[1].node.worldPosition;
    const distance = (): number => camera.worldPosition.distanceTo(marker);
    const before = distance();
    tapContinent(world, 1);
    expect(soundPaths(world)).toEqual(['Audio/button_click']);
    expect(world.manager._canInteract).toBe(false);
    // The click animation takes 0.25 s, so the marker has settled by now.
    wait(0.3);
    expect(scaleOf(world, 1)).toEqual([4, 0.057, 4]);
    expect(colorOf(world, 1).equals(CLICKED)).toBe(true);

    // taps and hovers during the fly-in change nothing
    tapContinent(world, 0);
    hoverContinent(world, 0);
    expect(soundPaths(world)).toEqual(['Audio/button_click']);
    expect(world.manager._hoveredElement).toBeNull();

    // This makes 0.9 s since the tap, just short of the 1 s delay before the fade; the next wait
    // brings it to 1.1 s, just past it.
    wait(0.6);
    expect(world.blackScreen.node.active).toBe(false);
    wait(0.2);
    expect(world.blackScreen.node.active).toBe(true);
    expect(distance()).toBeLessThan(before - 5);
    // The flight lasts 3 s and the country map loads well before that, so the camera is still
    // moving when the scene changes.
    expect(world.manager._flyIn?.running).toBe(true);
    expect(world.loads).toEqual([]);
    wait(0.45);
    expect(world.loads).toEqual(['CountryMap']);
    expect(SaveSystem.getSavedCountry()).toBe('1:0');
    expect(SaveSystem.getCountryData()).toBe(world.continents[1].country!.prefab);
    // Only step "1" is moved on by a tap; a later step stays as it was.
    expect(SaveSystem.getTutorialState()).toBe('7');
  });

  it('step "1": the step becomes "2", the ring widens and the hand goes', () => {
    const world = openWorld({ tutorial: '1' });
    // The hint is scheduled for 1.01 s after the start, so it is on screen by now.
    wait(1.6);
    // The order is that of showTravelHint, which adds the shadow first and the pointer second.
    const [shadow, hand] = world.tutorial.children;
    tapContinent(world, 0);
    expect(SaveSystem.getTutorialState()).toBe('2');
    expect(hand.active).toBe(false);
    wait(0.5);
    expect(shadow.scale.toArray()).toEqual([21, 21, 21]);
  });

  it('step "1", tapped before the hint appears: the step becomes "2", the fly-in runs and no hint comes', () => {
    const world = openWorld({ tutorial: '1' });
    const from = world.camera.node.worldPosition;
    // 0.7 s is before the hint's 1.01 s, so neither the shadow nor the pointer exists when the tap
    // comes.
    wait(0.7);
    expect(() => tapContinent(world, 0)).not.toThrow();
    expect(SaveSystem.getTutorialState()).toBe('2');
    // Now 1.3 s have passed, beyond the moment the hint was due, which shows that the tap
    // unscheduled it.
    wait(0.6);
    expect(world.tutorial.children).toEqual([]);
    expect(world.camera.node.worldPosition.distanceTo(from)).toBeGreaterThan(3);
    wait(1);
    expect(world.loads).toEqual(['CountryMap']);
  });
});

describe('the fly-in', () => {
  /** The camera's place and rotation `seconds` into a fly-in toward the first continent at `hz` frames a second. */
  function flyFor(seconds: number, hz: number): { at: Vec3; rotation: Quat; start: Quat } {
    const world = openWorld();
    const camera = world.camera.node;
    const start = camera.worldRotation;
    // Calling flyIn directly leaves out the tap's fade and scene load, so only the camera's
    // movement is measured.
    world.manager.flyIn(world.elements[0]);
    // The frame count scales with the rate: 1.5 s is 45 frames at 30 Hz, 90 at 60 Hz and 180 at
    // 120 Hz.
    step(Math.round(seconds * hz), 1 / hz);
    return { at: camera.worldPosition, rotation: camera.worldRotation, start };
  }

  it('ends 20 units from the marker, on the line from the marker to where the camera was', () => {
    const world = openWorld();
    const camera = world.camera.node;
    const from = camera.worldPosition;
    const marker = world.markers[0].node.worldPosition;
    world.manager.flyIn(world.elements[0]);
    wait(3.1);
    const at = camera.worldPosition;
    expect(at.distanceTo(marker)).toBeCloseTo(20, 6);
    // The dot product of two unit vectors is 1 only when they point the same way.
    expect(at.clone().sub(marker).normalize().dot(from.clone().sub(marker).normalize())).toBeCloseTo(1, 9);
  });

  it('turns the camera as far in the same time at 30, 60 and 120 frames a second', () => {
    const runs = [30, 60, 120].map((hz) => flyFor(1.5, hz));
    const turned = runs.map((r) => (r.rotation.angleTo(r.start) * 180) / Math.PI);
    // Guards the comparison below, which would also pass if the camera did not turn at all.
    expect(turned[1]).toBeGreaterThan(1);
    // The rotation builds up frame by frame, so it may differ by up to 0.05 degrees between rates,
    // while the position is held to a millionth of a unit.
    for (const t of turned) expect(t).toBeCloseTo(turned[1], 1);
    for (const r of runs) expect(r.at.distanceTo(runs[1].at)).toBeLessThan(1e-6);
    // a unit rotation, so the view is never skewed
    for (const r of runs) expect(r.rotation.length()).toBeCloseTo(1, 12);
  });

  it.each([
    [1 / 60, 0.003],
    [1 / 30, 1 - 0.997 ** 2],
    [0, 0],
  ])('a frame of %f s turns %f of the way', (seconds, fraction) => {
    // At 1/30 s the exponent is 2, giving 1 - 0.997², about 0.00599: slightly less than twice
    // 0.003, because the second step turns only part of what the first left.
    expect(turnFraction(seconds)).toBeCloseTo(fraction, 12);
  });
});
