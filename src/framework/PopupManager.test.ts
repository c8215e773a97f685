/*
 * Drives popups through their whole life on a stepped game clock: request, prefab load, show
 * animation, typed message, button taps, hide animation and destruction. The recording callbacks
 * push their names into `ran`, so its content proves both which callbacks ran and in what order.
 * Helpers request a popup and let its load complete, after which tests move time forward with
 * `wait` or `step`. The static instance, the container and the two common prefabs are set up again
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Button, Component, Node, Prefab, resources, TextAsset, type Scene, Widget } from '../engine';
import { freshScene, leakCounts, NO_LEAKS, settle, step, wait } from '../testing/engine';
import {
  addPopupContainer,
  buildFailPopup,
  buildInfoPopup,
  POPUP_CONTAINER,
  registerPrefab,
  tap,
} from '../testing/popupFixtures';
import { POPUP_LOAD_BOUND, PopupManager } from './PopupManager';

const INFO = 'Popups/TestInfoPopup';
const FAIL = 'Popups/TestFailPopup';
const MESSAGE = '<color=#651658>Welcome</color>';
/**
 * 73 characters at 0.02 s each take about 1.5 s to type, well past the 0.4 s of the show
 * animation.
 */
const LONG_MESSAGE = 'A message long enough to be still typing when the show animation is over.';

let scene: Scene;
let container: Node;
let ran: string[];
let log: MockInstance<typeof console.log>;

/**
 * Returns a callback and records nothing until that callback is called; it reads `ran` at that
 * moment, so it writes to the current test's list.
 */
const record = (name: string) => () => ran.push(name);

/** Requests the info popup with recording callbacks and lets its load complete. */
async function openInfo(message = MESSAGE, withButtons = true): Promise<PopupManager> {
  PopupManager.create(
    'Title',
    message,
    'tap to start',
    '',
    INFO,
    POPUP_CONTAINER,
    record('ok'),
    record('cancel'),
    record('show'),
    record('hide'),
    withButtons,
  );
  await settle();
  return shown();
}

async function openFail(
  message = MESSAGE,
  cancel: (() => void) | null = record('cancel'),
): Promise<PopupManager> {
  // A null `cancel` reaches the request as null, because a default parameter replaces only
  // undefined.
  PopupManager.create('Time is up!', message, 'RETRY', 'QUIT', FAIL, POPUP_CONTAINER, record('ok'), cancel);
  await settle();
  return shown();
}

/**
 * Throws on null so that a popup that failed to open is reported here and not as a confusing error
 * later in the test.
 */
function shown(): PopupManager {
  const popup = PopupManager.instance;
  if (!popup) throw new Error('no popup is open');
  return popup;
}

beforeEach(() => {
  scene = freshScene();
  container = addPopupContainer(scene);
  registerPrefab(INFO, buildInfoPopup().prefab);
  registerPrefab(FAIL, buildFailPopup().prefab);
  // Tests check whether an instance is set, so one left by an earlier test must not be visible.
  PopupManager.instance = null;
  ran = [];
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a popup request', () => {
  it('shows nothing and sets no instance until the prefab has loaded on a later frame', async () => {
    // A marker that sits on no node: being able to recognise it shows that the request leaves the
    // instance untouched until the load is done.
    const earlier = new (class extends PopupManager {})();
    PopupManager.instance = earlier;
    PopupManager.create('Title', MESSAGE, 'OK', '', INFO, POPUP_CONTAINER);
    expect(PopupManager.instance).toBe(earlier);
    expect(container.children).toHaveLength(0);
    await settle();
    const popup = shown();
    expect(popup).not.toBe(earlier);
    expect(popup.node.parent).toBe(container);
    expect(popup.node.activeInHierarchy).toBe(true);
  });

  it('writes the given texts, also empty ones, and leaves a label alone when its text is absent', async () => {
    const fail = buildFailPopup('Absent');
    fail.cancelLabel.string = 'from the prefab';
    registerPrefab('Popups/Absent', fail.prefab);
    // An empty string and null are told apart: the empty OK text is written over the label, while
    // the null cancel text keeps what the prefab had.
    PopupManager.create('Time is up!', MESSAGE, '', null, 'Popups/Absent', POPUP_CONTAINER);
    await settle();
    const popup = shown();
    expect(popup.titleText?.string).toBe('Time is up!');
    expect(popup.okText?.string).toBe('');
    expect(popup.cancelText?.string).toBe('from the prefab');
  });

  /** Never settles until the test says so. */
  let settleLate: (prefab: Prefab) => void = () => undefined;
  // Each entry prepares one way for a load to fail. The first registers nothing, so its path stays
  // unknown; the last keeps its resolver in `settleLate` so that the test can complete the load
  // after the bound.
  const FAILING: [string, (path: string) => void][] = [
    ['a path that does not exist', () => undefined],
    [
      'a loader that throws',
      (path) =>
        resources.register(path, () => {
          throw new Error('bad prefab');
        }),
    ],
    ['a loader that rejects', (path) => resources.register(path, () => Promise.reject(new Error('gone')))],
    ['an asset of the wrong kind', (path) => resources.register(path, () => new TextAsset('not a prefab'))],
    ['a prefab without a popup', (path) => registerPrefab(path, new Prefab(new Node('NotAPopup')))],
    [
      'a load that never settles',
      (path) => resources.register(path, () => new Promise<Prefab>((resolve) => (settleLate = resolve))),
    ],
  ];

  it.each(FAILING)(
    'with %s, logs the path and goes on as if shown and confirmed with OK',
    async (label, setUp) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Reset so that a case without a pending load does not call the resolver of another case
      // further down.
      settleLate = () => undefined;
      // a path of its own: the resource list outlives each case
      const path = `Popups/Broken ${label}`;
      setUp(path);
      PopupManager.create(
        'Title',
        MESSAGE,
        'OK',
        '',
        path,
        POPUP_CONTAINER,
        record('ok'),
        record('cancel'),
        record('show'),
        record('hide'),
      );
      await settle();
      // Only the load that never settles needs this wait to fail. For the other cases it shows
      // that reaching the bound does not report or run anything a second time.
      wait(POPUP_LOAD_BOUND + 0.1);
      // Cancel is absent: a popup that cannot be shown counts as confirmed, so code waiting for
      // its OK can go on.
      expect(ran).toEqual(['show', 'ok', 'hide']);
      expect(error).toHaveBeenCalledTimes(1);
      expect(String(error.mock.calls[0][0])).toContain(`"${path}"`);
      expect(PopupManager.instance).toBeNull();
      expect(container.children).toHaveLength(0);
      // a load that arrives after the bound shows nothing and runs nothing again
      settleLate(buildInfoPopup().prefab);
      await settle();
      step(30);
      expect(ran).toEqual(['show', 'ok', 'hide']);
      expect(container.children).toHaveLength(0);
    },
  );

  it('waits for a slow load up to the bound, on the game clock', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    resources.register('Popups/Slow', () => new Promise<Prefab>((resolve) => (settleLate = resolve)));
    PopupManager.create('Title', MESSAGE, 'OK', '', 'Popups/Slow', POPUP_CONTAINER, record('ok'));
    // Stops half a second short of the bound, when neither the popup nor the failure path may have
    // run anything.
    wait(POPUP_LOAD_BOUND - 0.5);
    expect(ran).toEqual([]);
    settleLate(buildInfoPopup().prefab);
    await settle();
    expect(shown().node.parent).toBe(container);
    // Carries the clock to at least half a second past the bound, showing that a load that arrived
    // in time is not treated as failed later.
    wait(1);
    expect(ran).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('runs its own failure handler instead of the OK, once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The last argument is the failure handler. It stands in for the whole substitute sequence, so
    // the hide callback does not run either.
    PopupManager.create(
      'Pause',
      MESSAGE,
      'RETRY',
      'QUIT',
      'Popups/Missing',
      POPUP_CONTAINER,
      record('ok'),
      record('cancel'),
      null,
      record('hide'),
      true,
      record('failed'),
    );
    await settle();
    wait(POPUP_LOAD_BOUND + 0.1);
    expect(ran).toEqual(['failed']);
  });

  it('drops a request whose scene has gone before the bound', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    resources.register('Popups/Slow', () => new Promise<Prefab>(() => undefined));
    PopupManager.create('Title', MESSAGE, 'OK', '', 'Popups/Slow', POPUP_CONTAINER, record('ok'));
    step();
    // The scene that made the request is replaced while its load is still pending; when the bound
    // passes, the OK must not run in the next scene.
    freshScene('Next');
    wait(POPUP_LOAD_BOUND + 0.1);
    expect(ran).toEqual([]);
    expect(leakCounts()).toEqual(NO_LEAKS);
  });

  it.each([
    ['a null parent path', null],
    ['a path that names no node', 'UI/NoSuchContainer'],
  ])('with %s makes and fills the popup but keeps it out of the scene', async (_label, parentPath) => {
    // A missing parent is not a failed load: the popup becomes the instance and gets its texts,
    // but it has no scene and is not active.
    PopupManager.create('Title', MESSAGE, 'OK', '', INFO, parentPath, record('ok'));
    await settle();
    const popup = shown();
    expect(popup.node.parent).toBeNull();
    expect(popup.node.scene).toBeNull();
    expect(popup.node.activeInHierarchy).toBe(false);
    expect(popup.titleText?.string).toBe('Title');
    expect(container.children).toHaveLength(0);
    // nothing ever destroys a popup outside the scene (its typing timer would outlive the scene)
    popup.node.destroy();
  });

  it('ends with the scene: a scene change leaves no typing timer or animation behind', async () => {
    const popup = await openInfo(LONG_MESSAGE);
    // Confirms that a typing timer really is running, without which the leak check below would
    // prove nothing.
    expect(popup._isWriting).toBe(true);
    freshScene();
    step();
    expect(popup.node.isValid).toBe(false);
    expect(leakCounts()).toEqual(NO_LEAKS);
  });

  it('names the newest popup as instance; closing any popup clears it', async () => {
    const first = await openInfo();
    const second = await openFail();
    expect(PopupManager.instance).toBe(second);
    // Closing the older popup clears the instance although it named the newer one. A null instance
    // therefore does not mean that no popup is on screen.
    first.closePopup();
    expect(PopupManager.instance).toBeNull();
    expect(second.node.isValid).toBe(true);
  });
});

describe('the show animation', () => {
  // The columns are a name, the stored animation number and the x and y at which the slide starts.
  // The cast further down lets 9, which is outside the known values, stand for a bad setting.
  it.each([
    ['FromLeft', 0, -1000, 0],
    ['FromRight', 1, 1000, 0],
    ['FromTop', 2, 0, 600],
    ['FromBottom', 3, 0, -600],
    ['an unknown value, as FromLeft', 9, -1000, 0],
  ])('%s starts at its offset and slides to the aligned position in 0.4 s', async (_l, value, x, y) => {
    const info = buildInfoPopup('Sliding');
    info.popup.showAnimation = value as PopupManager['showAnimation'];
    // stretched with a bottom margin: the aligned position is above the container's centre
    info.root.getComponent(Widget)!.bottom = 40;
    registerPrefab('Popups/Sliding', info.prefab);
    PopupManager.create(
      'T',
      MESSAGE,
      'OK',
      '',
      'Popups/Sliding',
      POPUP_CONTAINER,
      null,
      null,
      record('show'),
    );
    // a frame without time: the slide has begun but not moved
    await settle(0);
    const popup = shown();
    expect(popup.node.position).toMatchObject({ x, y, z: 0 });
    // A bottom margin of 40 on a stretched popup lifts its centre by half of that, to y 20. The
    // start offsets are measured from the container's centre and not from this place: FromTop
    // begins at 600, not 620.
    expect(popup._originPosition).toMatchObject({ x: 0, y: 20 });
    // The two waits, 0.35 s and then 0.1 s, bracket the 0.4 s slide, so the show callback must
    // fall between them.
    wait(0.35);
    expect(ran).toEqual([]);
    wait(0.1);
    expect(popup.node.position.x).toBeCloseTo(0, 6);
    expect(popup.node.position.y).toBeCloseTo(20, 6);
    expect(ran).toEqual(['show']);
  });

  it('Puyon stays in place and grows from 0.05 to full size', async () => {
    const info = buildInfoPopup('Puyon');
    info.popup.showAnimation = 4 as PopupManager['showAnimation'];
    registerPrefab('Popups/Puyon', info.prefab);
    PopupManager.create('T', MESSAGE, 'OK', '', 'Popups/Puyon', POPUP_CONTAINER, null, null, record('show'));
    await settle(0);
    const popup = shown();
    expect(popup.node.position).toMatchObject({ x: 0, y: 0 });
    // Only x and y shrink; z stays at 1.
    expect(popup.node.scale).toMatchObject({ x: 0.05, y: 0.05, z: 1 });
    wait(0.45);
    expect(popup.node.scale.x).toBeCloseTo(1, 6);
    expect(popup.node.scale.y).toBeCloseTo(1, 6);
    expect(ran).toEqual(['show']);
  });

  it('keeps both buttons not interactable until it ends, so taps on them do nothing', async () => {
    const popup = await openFail(LONG_MESSAGE);
    wait(0.2);
    expect(popup.okButton?.interactable).toBe(false);
    expect(popup.cancelButton?.interactable).toBe(false);
    // The typewriter is already running here. If these taps got through, the OK one would complete
    // the message and the cancel one would close the popup, which the checks below rule out.
    tap(popup.okButton!.node);
    tap(popup.cancelButton!.node);
    expect(ran).toEqual([]);
    expect(popup._isWriting).toBe(true);
    expect(PopupManager.instance).toBe(popup);
    // Brings the waiting to the full 0.4 s, at which point both buttons come alive, even though
    // the long message is still being typed.
    wait(0.2);
    expect(popup.okButton?.interactable).toBe(true);
    expect(popup.cancelButton?.interactable).toBe(true);
  });
});

describe('the typewriter', () => {
  it('types a colour tag around "Hi" in six steps, each tag whole, and ends on the message as given', async () => {
    PopupManager.create('T', '<color=#ff0000>Hi</color>', 'OK', '', INFO, POPUP_CONTAINER);
    // one frame per step interval: the repeating timer fires once each frame
    await settle(0.02);
    const popup = shown();
    const label = popup.messageText!;
    // The first sample is taken before stepping, when only the typewriter's own colour prefix has
    // been written.
    const seen = [label.string];
    const writing = [popup._isWriting];
    for (let i = 0; i < 6; i++) {
      step(1, 0.02);
      seen.push(label.string);
      writing.push(popup._isWriting);
    }
    // A tag is added whole and a letter alone, so no half tag is ever in the label. When the
    // message is complete the prefix is dropped, leaving the text as given, and the flag turns
    // false on that same frame. The repeated last entry shows that nothing changes afterwards.
    expect(seen).toEqual([
      '<color=#4B4B4B>',
      '<color=#4B4B4B><color=#ff0000>',
      '<color=#4B4B4B><color=#ff0000>H',
      '<color=#4B4B4B><color=#ff0000>Hi',
      '<color=#4B4B4B><color=#ff0000>Hi</color>',
      '<color=#ff0000>Hi</color>',
      '<color=#ff0000>Hi</color>',
    ]);
    expect(writing).toEqual([true, true, true, true, true, false, false]);
  });

  it('hides the OK text while typing when there is no cancel button, and shows it at the end', async () => {
    const popup = await openInfo('Hello');
    // The info popup has no cancel button, so its OK text serves as the prompt and is held back
    // until there is nothing left to type.
    expect(popup.okText?.node.active).toBe(false);
    // "Hello" needs about 0.1 s at 0.02 s a letter, so 0.3 s is ample.
    wait(0.3);
    expect(popup._isWriting).toBe(false);
    expect(popup.okText?.node.active).toBe(true);
  });

  it('leaves the OK text shown while typing when there is a cancel button', async () => {
    const popup = await openFail();
    expect(popup._isWriting).toBe(true);
    // Here the OK text labels one of two choices, so it stays visible while the message is still
    // being typed.
    expect(popup.okText?.node.active).toBe(true);
  });
});

describe('OK and cancel', () => {
  it('a tap while typing completes the message and keeps the popup; the next tap runs OK and closes it', async () => {
    const popup = await openInfo(LONG_MESSAGE);
    // Past the show animation, so taps now count, but well before the long message has been typed.
    wait(0.45);
    expect(popup._isWriting).toBe(true);
    tap(popup.okButton!.node);
    expect(popup.messageText?.string).toBe(LONG_MESSAGE);
    expect(popup._isWriting).toBe(false);
    expect(popup.okText?.node.active).toBe(true);
    // The first tap is spent on completing the text: no OK has run and the popup is still the
    // instance.
    expect(ran).toEqual(['show']);
    expect(PopupManager.instance).toBe(popup);
    tap(popup.okButton!.node);
    expect(ran).toEqual(['show', 'ok']);
    expect(PopupManager.instance).toBeNull();
    // Disabled as soon as the closing begins, so a second tap during the slide out cannot run the
    // OK callback again.
    expect(popup.okButton?.interactable).toBe(false);
    wait(0.45);
    expect(ran).toEqual(['show', 'ok', 'hide']);
    expect(popup.node.isValid).toBe(false);
    expect(container.children).toHaveLength(0);
  });

  it("runs the OK handler behind the prefab's own click handlers", async () => {
    class ClickSound extends Component {
      playClickSound(): void {
        ran.push('click sound');
      }
    }
    const fail = buildFailPopup('WithSound');
    fail.okButtonNode.addComponent(ClickSound);
    // Wired on the prefab before it is registered, so the handler is already in place when the
    // popup adds its own to the same button.
    fail.okButton.clickEvents.push(Button.handler(fail.okButtonNode, ClickSound, 'playClickSound'));
    registerPrefab('Popups/WithSound', fail.prefab);
    PopupManager.create('T', 'x', 'RETRY', 'QUIT', 'Popups/WithSound', POPUP_CONTAINER, record('ok'));
    await settle();
    const popup = shown();
    wait(0.45);
    tap(popup.okButton!.node);
    expect(ran).toEqual(['click sound', 'ok']);
  });

  it('cancel runs the cancel callback, then closes', async () => {
    const popup = await openFail();
    wait(0.45);
    tap(popup.cancelButton!.node);
    // Checked before any more time passes: the callback and the clearing of the instance belong to
    // the tap, while the node's removal follows after the animation.
    expect(ran).toEqual(['cancel']);
    expect(PopupManager.instance).toBeNull();
    expect(popup.cancelButton?.interactable).toBe(false);
  });

  it('cancel without a cancel callback simply closes', async () => {
    // The message is still being typed at the tap, yet cancel closes the popup at the first try,
    // unlike OK.
    const popup = await openFail(MESSAGE, null);
    wait(0.45);
    tap(popup.cancelButton!.node);
    wait(0.45);
    expect(ran).toEqual([]);
    expect(popup.node.isValid).toBe(false);
  });

  // For a popup that the game itself takes away: the buttons are hidden, and neither time nor taps
  // close it.
  it('with buttons off shows neither button, and only closePopup removes the popup', async () => {
    PopupManager.create(
      'T',
      'x',
      'RETRY',
      'QUIT',
      FAIL,
      POPUP_CONTAINER,
      record('ok'),
      record('cancel'),
      null,
      null,
      false,
    );
    await settle();
    const popup = shown();
    expect(log).toHaveBeenCalledWith('okButton disabled');
    expect(popup.okButton?.node.active).toBe(false);
    expect(popup.cancelButton?.node.active).toBe(false);
    // Long enough for the show animation to end, so the taps fail because the buttons are off and
    // not because they are still locked.
    wait(1);
    tap(popup.okButton!.node);
    tap(popup.cancelButton!.node);
    expect(ran).toEqual([]);
    expect(popup.node.isValid).toBe(true);
    PopupManager.instance?.closePopup();
    wait(0.45);
    expect(popup.node.isValid).toBe(false);
  });
});

describe('closing', () => {
  // The values mirror the show directions: 0 leaves to the left at x -1000, 2 leaves upwards at y
  // 600.
  it.each([
    ['ToLeft', 0, { x: -1000, y: 0 }],
    ['ToRight', 1, { x: 1000, y: 0 }],
    ['ToTop', 2, { x: 0, y: 600 }],
    ['ToBottom', 3, { x: 0, y: -600 }],
  ])('%s slides out in 0.4 s, then runs the hide callback and destroys the popup', async (_l, value, end) => {
    const popup = await openInfo();
    wait(0.45);
    // Set on the open popup, which works because the value is read when the closing starts.
    popup.hideAnimation = value as PopupManager['hideAnimation'];
    popup.closePopup();
    wait(0.35);
    expect(ran).toEqual(['show']);
    expect(popup.node.isValid).toBe(true);
    wait(0.1);
    expect(ran).toEqual(['show', 'hide']);
    expect(popup.node.isValid).toBe(false);
    // The node has been destroyed by now but still holds the last position the slide gave it.
    expect(popup.node.position.x).toBeCloseTo(end.x, 6);
    expect(popup.node.position.y).toBeCloseTo(end.y, 6);
  });

  it('Shrink scales the popup down to 0.05 before it goes', async () => {
    const popup = await openInfo();
    wait(0.45);
    popup.hideAnimation = 4 as PopupManager['hideAnimation'];
    popup.closePopup();
    wait(0.45);
    // The popup is removed at 0.05 of its size, the same scale from which Puyon grows.
    expect(popup.node.scale.x).toBeCloseTo(0.05, 6);
    expect(popup.node.scale.y).toBeCloseTo(0.05, 6);
    expect(ran).toEqual(['show', 'hide']);
    expect(popup.node.isValid).toBe(false);
  });

  it('an unknown hide value runs the hide callback at once', async () => {
    const popup = await openInfo();
    popup.hideAnimation = 9 as PopupManager['hideAnimation'];
    popup.closePopup();
    // With no animation to wait for, the callback has already run when `closePopup` returns; the
    // node itself is gone after the next frame.
    expect(ran).toEqual(['hide']);
    step();
    expect(popup.node.isValid).toBe(false);
  });

  // The close comes 0.1 s into the show, which would have ended at 0.4 s. The last check, 0.5 s
  // after the close, lies beyond the end of both animations, so a leftover show callback would
  // have been recorded by then.
  it('during the show animation: the show callback never runs and the buttons stay off', async () => {
    const popup = await openInfo();
    wait(0.1);
    popup.closePopup();
    wait(0.2);
    expect(popup.okButton?.interactable).toBe(false);
    // Tapped while the popup slides out, with its buttons still locked from the show, so no OK is
    // recorded.
    tap(popup.okButton!.node);
    wait(0.3);
    expect(ran).toEqual(['hide']);
    expect(popup.node.isValid).toBe(false);
  });
});
