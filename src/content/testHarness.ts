// What the content's own unit tests drive the headless engine with (they take nothing from the test
// fixtures of src/testing): a fresh running scene, frames, load completions, a popup container on a
// screen canvas and real taps on UI nodes. Never imported by shipped code.
import { ClearFlag, director, game, input, resources, Scene, view, type Node } from '../engine';
import { addScreenCamera } from './kit';
import { DESIGN_HEIGHT, DESIGN_WIDTH, uiNode } from './ui/build';

export const FRAME = 1 / 60;

/** Where the popup container of `addPopupContainer` is found, as the maps name theirs. */
export const POPUP_CONTAINER = 'UI/PopupContainer';

export function step(frames = 1): void {
  for (let i = 0; i < frames; i++) game.step(FRAME);
}

/** Lets promise continuations (load completions) run, then a frame. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
  step();
}

/**
 * An empty running scene at the design size, with no input, load completion or resource path left
 * from an earlier case: register a case's resources after it.
 */
export function freshScene(): Scene {
  input.reset();
  game._dropDeferred();
  resources._reset();
  view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  view.setFrameSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  return director.runSceneImmediate(new Scene('Test'));
}

/** A screen canvas "UI" with a full-screen "PopupContainer", under the scene. */
export function addPopupContainer(scene: Scene): Node {
  const ui = uiNode(scene, 'UI', DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  addScreenCamera(ui, 'Camera', 1, ClearFlag.DEPTH_ONLY);
  return uiNode(ui, 'PopupContainer', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
}

/** Presses and releases the pointer over the node's origin, then runs the frame. */
export function tap(node: Node): void {
  // the canvas shows one design unit per screen pixel, its origin at the screen's lower left
  const p = node.worldPosition;
  input.click(p.x, p.y);
  step();
}
