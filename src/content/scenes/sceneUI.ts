// Pieces every scene's UI canvas has: the canvas with its camera over the screen's safe area, and the
// black screen of the fades.
import { Button, ClearFlag, instantiate, SafeArea, UIOpacity, Widget, type Node } from '../../engine';
import { FitWithScreenSize } from '../../framework/FitWithScreenSize';
import { svgFrame } from '../art/svg';
import { didorUIPrefab } from '../interface/interfacePrefabs';
import { addScreenCamera } from '../kit';
import { HUD_BUTTON_SIZE } from '../ui/hud';
import { DESIGN_HEIGHT, DESIGN_WIDTH, picture, stretch, uiNode } from '../ui/build';
import { UI_LAYERS } from './sceneLayers';

/** Black in its own colour: a tinted picture over the whole screen is costly to draw. */
const BLACK = svgFrame('black', 8, 8, '<rect width="8" height="8" fill="#000"/>');
/** How far the black reaches past the canvas, which keeps to the safe area: over a notch or a bar too. */
const BLACK_OVERHANG = -300;

/**
 * A UI canvas named `name` of the design size, kept inside the device's safe area, with its camera
 * "Camera" drawing the 2D and 3D UI layers at `priority` over what was drawn before it.
 */
export function uiCanvas(parent: Node | null, name: string, priority: number): Node {
  const root = uiNode(parent, name, DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  const camera = addScreenCamera(root, 'Camera', priority, ClearFlag.DEPTH_ONLY);
  camera.visibility = UI_LAYERS;
  camera.orthoHeight = DESIGN_HEIGHT / 2;
  camera.node.setPosition(0, 0, 1000);
  root.addComponent(SafeArea);
  return root;
}

/** An empty node over the whole canvas, which the scripts fill (popups, the tutorial's focus). */
export function fullScreen(parent: Node, name: string): Node {
  const n = uiNode(parent, name, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  stretch(n);
  return n;
}

/**
 * "BlackScreen": the black of the fades, clear until a fade; it swallows taps while it shows. It
 * covers the whole screen, whatever its shape: the design shown whole leaves more of a wide or an
 * upright screen in sight than the design's 853 × 480.
 */
export function blackScreen(parent: Node): UIOpacity {
  const black = uiNode(parent, 'BlackScreen', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  picture(black, BLACK);
  const opacity = black.addComponent(UIOpacity, { opacity: 0 });
  black.addComponent(Button);
  black.addComponent(FitWithScreenSize);
  const cover = stretch(black);
  cover.top = cover.bottom = cover.left = cover.right = BLACK_OVERHANG;
  return opacity;
}

const CORNER_MARGIN = 12;

/**
 * An instance of "DidorUI" in the top right corner, under the shop's button there (which stands in
 * that corner at the HUD's margin): beside it the open shop shows its rewarded coin button.
 */
export function placeDidorUI(parent: Node): Node {
  const didor = instantiate(didorUIPrefab());
  parent.addChild(didor);
  const widget = didor.getComponent(Widget)!;
  widget.right = CORNER_MARGIN;
  widget.top = CORNER_MARGIN + HUD_BUTTON_SIZE + 8;
  return didor;
}
