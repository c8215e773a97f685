/*
 * Steps the engine clock through the popup's opening and closing, and checks the node's position,
 * the order of callbacks and its destruction. A list collects callback names, so an empty list
 * halfway through proves that nothing ran early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, type Scene } from '../engine';
import { freshScene, step, wait } from '../testing/engine';
import { BasePopup } from './BasePopup';

let scene: Scene;
let popup: BasePopup;
let ran: string[];

beforeEach(() => {
  // the previous case's popup logs as the fresh scene destroys it
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  scene = freshScene();
  ran = [];
  const node = new Node('OldPopup');
  // An off-centre start shows that opening replaces the node's position instead of adding to it.
  node.setPosition(30, 40, 0);
  popup = node.addComponent(BasePopup);
  scene.addChild(node);
  popup.initPopup(
    () => ran.push('open'),
    () => ran.push('close'),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the older popup base', () => {
  it('hides its node when it loads', () => {
    expect(popup.node.active).toBe(false);
  });

  it.each([
    ['FromLeft', 0, -1000, 0],
    ['FromTop', 2, 0, 600],
    ['an unknown value, as FromLeft', 9, -1000, 0],
  ])('%s slides from its offset to the centre, then runs the open callback', (_l, value, x, y) => {
    // The animation enums are not exported, so kinds are given as numbers and cast to the field's
    // type.
    popup.showAnimation = value as BasePopup['showAnimation'];
    popup.showPopup();
    expect(popup.node.position).toMatchObject({ x, y });
    // The slide takes 0.4 s: at 0.35 s the callback must still be waiting, and at 0.45 s it must
    // have run.
    wait(0.35);
    expect(ran).toEqual([]);
    wait(0.1);
    expect(popup.node.position.x).toBeCloseTo(0, 6);
    expect(popup.node.position.y).toBeCloseTo(0, 6);
    expect(ran).toEqual(['open']);
  });

  it('closing to the bottom slides out in 0.4 s, then logs, runs the close callback and destroys the node', () => {
    popup.hideAnimation = 3 as BasePopup['hideAnimation'];
    popup.closePopup();
    wait(0.35);
    expect(ran).toEqual([]);
    expect(popup.node.isValid).toBe(true);
    wait(0.1);
    expect(popup.node.position.y).toBeCloseTo(-600, 6);
    expect(ran).toEqual(['close']);
    expect(popup.node.isValid).toBe(false);
    expect(console.log).toHaveBeenCalledWith('endHideAnimation');
    expect(console.log).toHaveBeenCalledWith('BasePopup onDestroy');
  });

  it('closing with an unknown hide value ends at once', () => {
    popup.hideAnimation = 9 as BasePopup['hideAnimation'];
    popup.closePopup();
    // No time has passed here: 9 has no offset to slide to, so the close callback runs within
    // `closePopup` itself.
    expect(ran).toEqual(['close']);
    step();
    expect(popup.node.isValid).toBe(false);
  });
});
