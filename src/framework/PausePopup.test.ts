/*
 * Checks the pause popup together with a level controller whose resume calls are recorded. The
 * popup node carries two popup components: the first holds the texts and the retry and quit
 * callbacks, the second adds the resume button. A test opens the popup, waits until it has
 * finished growing in, taps a button and compares the names in `ran` with the expected order.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Node, type Scene } from '../engine';
import { GameManager } from '../level/GameManager';
import { freshScene, settle, step, wait } from '../testing/engine';
import { fixtureObjectivePrefab } from '../testing/fixtureObjective';
import { loadGameTexts } from '../testing/gameTexts';
import { pausePopupPrefab } from '../content/popups/popups';
import { addPopupContainer, growingIn, POPUP_CONTAINER, registerPrefab, tap } from '../testing/popupFixtures';
import { AudioManager } from './AudioManager';
import { PausePopup } from './PausePopup';
import { PopupManager } from './PopupManager';

const PAUSE = 'Popups/TestPausePopup';

let scene: Scene;
let ran: string[];
let errors: MockInstance<typeof console.error>;

/** The scene's level controller, its resume calls recorded. */
function addGameManager(): void {
  const node = new Node('GameManager');
  const gm = node.addComponent(GameManager);
  // Own properties on the instance hide the class's methods, so the controller still reacts to the
  // resume event but only leaves a name in `ran`.
  Object.assign(gm, {
    // its start needs an objective
    loadDataFromEditor: true,
    objectiveDataPrefab: fixtureObjectivePrefab(),
    showUI: () => ran.push('showUI'),
    resumeGame: () => ran.push('resumeGame'),
  });
  scene.addChild(node);
}

/** Opens the pause popup as the level does, and waits for its show animation and its buttons' growth to end. */
async function openPause(): Promise<PopupManager> {
  PopupManager.create(
    'pause',
    '<color=#651658>pause</color>',
    'retry',
    'quit',
    PAUSE,
    POPUP_CONTAINER,
    () => ran.push('retry'),
    () => ran.push('quit'),
  );
  await settle();
  const popup = PopupManager.instance;
  if (!popup) throw new Error('the pause popup is not open');
  // Half a second covers the show animation, during which taps are ignored. The loop then waits
  // for the buttons to grow, capped at 200 frames so that a growth that never ends cannot hang the
  // test.
  wait(0.5);
  for (let i = 0; i < 200 && growingIn(popup); i++) step();
  return popup;
}

function resumeButton(popup: PopupManager): Node {
  return popup.node.getChildByPath('Background/ResumeButton')!;
}

beforeEach(() => {
  scene = freshScene();
  addPopupContainer(scene);
  registerPrefab(PAUSE, pausePopupPrefab());
  // The instance is static, so a popup of the previous test would otherwise still be named here.
  PopupManager.instance = null;
  ran = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // the stand-in level's start shows texts, plays sounds and asks for its welcome popup, which this
  // fixture has no content for
  loadGameTexts();
  vi.spyOn(AudioManager.instance, 'playOneShot').mockImplementation(() => undefined);
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Added after the texts are loaded and the spies are in place, because the controller's start,
  // on a later frame, already needs them.
  addGameManager();
});

afterEach(() => {
  // nothing else went wrong
  expect(
    errors.mock.calls.map((c) => String(c[0])).filter((t) => !t.includes('"Popups/TutorialPopup"')),
  ).toEqual([]);
  vi.restoreAllMocks();
});

describe('the pause popup', () => {
  it('is named by its second component, while the first holds the texts and the retry and quit', async () => {
    const popup = await openPause();
    // Asking for the base class also returns the subclass, in the order the components sit on the
    // node.
    const [first, second] = popup.node.getComponents(PopupManager);
    expect(popup).toBe(second);
    expect(popup).toBeInstanceOf(PausePopup);
    expect(first).not.toBeInstanceOf(PausePopup);
    // the request's texts, in the capitals the prefab's own labels give them
    expect(first.okText?.string).toBe('RETRY');
    expect(first.cancelText?.string).toBe('QUIT');
    expect(console.log).toHaveBeenCalledWith('PausePopup start()');
    tap(popup.okButton!.node);
    // Both components share the node, yet the tap must record a single retry.
    expect(ran).toEqual(['retry']);
  });

  it('resume shows the level UI, resumes the level, then closes the popup', async () => {
    const popup = await openPause();
    tap(resumeButton(popup));
    // Both calls happen within the tap itself, before any frame passes, since the event is emitted
    // ahead of the close.
    expect(ran).toEqual(['showUI', 'resumeGame']);
    expect(PopupManager.instance).toBeNull();
    // The instance is cleared at once, but the node lives on until its hide animation has ended.
    wait(0.45);
    expect(popup.node.isValid).toBe(false);
  });

  it('quit runs the quit callback and disables resume at once', async () => {
    const popup = await openPause();
    const resume = resumeButton(popup);
    tap(popup.cancelButton!.node);
    expect(ran).toEqual(['quit']);
    expect((popup as PausePopup).resumeButton?.interactable).toBe(false);
    // The popup is still fading out, so without the disabling this tap would resume a level that
    // is being left.
    tap(resume);
    expect(ran).toEqual(['quit']);
  });
});
