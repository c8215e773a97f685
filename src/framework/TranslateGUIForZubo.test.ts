/*
 * Checks that the margin shift happens just when the portal flag is on and the browser is a phone.
 * Each case sets the user agent and the flag before building a button, because the component reads
 * both once, in its start. The resulting margin and the node's position are then compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedViewFacts, Node, sys, UITransform, Widget, type Scene } from '../engine';
import { freshScene, step } from '../testing/engine';
import { Constants } from './Constants';
import { TranslateGUIForZubo } from './TranslateGUIForZubo';

const PHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0';
/**
 * Kept because sys.facts is shared by the whole run and must be put back after each case.
 */
const originalFacts = sys.facts;

let scene: Scene;

/** A back button aligned 20 below the top of an 853 × 480 panel, carrying the shift. */
function backButton(): { node: Node; widget: Widget } {
  const panel = new Node('UI');
  panel.addComponent(UITransform).setContentSize(853, 480);
  const node = new Node('BackButton');
  node.addComponent(UITransform).setContentSize(100, 40);
  const widget = node.addComponent(Widget);
  widget.isAlignTop = true;
  widget.top = 20;
  const shift = node.addComponent(TranslateGUIForZubo);
  shift.top = 180;
  panel.addChild(node);
  scene.addChild(panel);
  return { node, widget };
}

beforeEach(() => {
  scene = freshScene();
});

afterEach(() => {
  sys.facts = originalFacts;
  Constants.ZUBO = true;
});

describe('TranslateGUIForZubo', () => {
  // The panel's top edge is at 480 / 2 = 240 and the button's half height is 20. A shifted margin
  // of 20 + 180 = 200 gives y = 240 - 200 - 20 = 20, an unshifted one gives 200.
  it.each([
    ['a phone with the portal flag on', PHONE, true, 200, 240 - 200 - 20],
    ['a desktop browser', DESKTOP, true, 20, 240 - 20 - 20],
    ['a phone with the portal flag off', PHONE, false, 20, 240 - 20 - 20],
  ])('on %s the top margin ends at %d', (_label, agent, zubo, top, y) => {
    sys.facts = new FixedViewFacts('en-US', agent);
    Constants.ZUBO = zubo;
    const { node, widget } = backButton();
    step(3);
    expect(widget.top).toBe(top);
    expect(node.position.y).toBe(y);
  });
});
