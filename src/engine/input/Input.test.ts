/*
 * Drives the shared input object with hand-made raw pointer and key events and checks what its
 * listeners receive. Tests register listeners, queue events or call click(), then call step() to
 * run the frame that delivers them. Pointer tests write each delivery as a string into one shared
 * log, so a single comparison covers event type, position, id and order. The last test counts
 * calls on components instead, to check the target passed at registration.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addNode, freshScene, step } from '../../testing/engine';
import { Component } from '../core/Component';
import { EventKeyboard, EventTouch, Input, input, type RawKey, type RawPointer } from './Input';
import { KeyCode } from './KeyCode';

const T = Input.EventType;
const POINTER_TYPES = [
  T.TOUCH_START,
  T.TOUCH_MOVE,
  T.TOUCH_END,
  T.TOUCH_CANCEL,
  T.MOUSE_DOWN,
  T.MOUSE_MOVE,
  T.MOUSE_UP,
];

/**
 * Listeners read this variable when they fire, so they append to whichever array the current test
 * was given.
 */
let seen: string[];

/** Listens to every pointer event type, recording "listened type/event type@x,y#id". */
function listenToPointers(target?: object): void {
  // The listened type is logged beside the event's own type, so an event delivered under the wrong
  // name shows up as a mismatched pair.
  for (const type of POINTER_TYPES) {
    input.on(
      type,
      (e: EventTouch) => seen.push(`${type}/${e.type}@${e.getLocationX()},${e.getLocationY()}#${e.touchId}`),
      target,
    );
  }
}

const mouse = (type: RawPointer['type'], x: number, y: number): RawPointer => ({
  type,
  x,
  y,
  kind: 'mouse',
  id: 0,
});
/**
 * The default id differs from the mouse's 0, so an expected #3 shows that the id came through from
 * the raw event.
 */
const touch = (type: RawPointer['type'], x: number, y: number, id = 3): RawPointer => ({
  type,
  x,
  y,
  kind: 'touch',
  id,
});

beforeEach(() => {
  freshScene();
  // The input object outlives each test, so leftover listeners would write into the next test's
  // log and raise the listener count.
  for (const type of [...POINTER_TYPES, T.KEY_DOWN, T.KEY_UP]) input.off(type);
  seen = [];
});

describe('global pointer listeners', () => {
  it.each<[string, RawPointer[], string[]]>([
    [
      'a mouse press counts as a touch start',
      [mouse('down', 10, 20)],
      ['mouse-down/mouse-down@10,20#0', 'touch-start/touch-start@10,20#0'],
    ],
    [
      'a mouse drag moves the touch too; the release ends it',
      [mouse('down', 1, 1), mouse('move', 2, 3), mouse('up', 4, 5)],
      [
        'mouse-down/mouse-down@1,1#0',
        'touch-start/touch-start@1,1#0',
        'mouse-move/mouse-move@2,3#0',
        'touch-move/touch-move@2,3#0',
        'mouse-up/mouse-up@4,5#0',
        'touch-end/touch-end@4,5#0',
      ],
    ],
    [
      'a mouse move with no button held is only a mouse move',
      [mouse('move', 7, 8)],
      ['mouse-move/mouse-move@7,8#0'],
    ],
    ['a mouse release with no press is dropped', [mouse('up', 7, 8)], []],
    [
      'a touch is a touch only, with its id',
      [touch('down', 5, 6), touch('move', 6, 7), touch('up', 8, 9)],
      ['touch-start/touch-start@5,6#3', 'touch-move/touch-move@6,7#3', 'touch-end/touch-end@8,9#3'],
    ],
    [
      'two fingers are told apart',
      [touch('down', 1, 1, 1), touch('down', 2, 2, 2), touch('up', 2, 2, 2), touch('move', 3, 3, 1)],
      [
        'touch-start/touch-start@1,1#1',
        'touch-start/touch-start@2,2#2',
        'touch-end/touch-end@2,2#2',
        'touch-move/touch-move@3,3#1',
      ],
    ],
  ])('%s', (_case, raw, expected) => {
    listenToPointers();
    // The whole row is queued before one step, so a press, move and release must all come out of
    // the same frame, none merged or lost.
    for (const e of raw) input.queuePointer(e);
    step();
    expect(seen).toEqual(expected);
  });

  it('a cancelled touch is told as a cancel', () => {
    listenToPointers();
    input.queuePointer(touch('down', 1, 1));
    // The cancel has its own position, so the expected 2,2 cannot come from the earlier press.
    input.queuePointer(touch('cancel', 2, 2));
    step();
    expect(seen).toEqual(['touch-start/touch-start@1,1#3', 'touch-cancel/touch-cancel@2,2#3']);
  });

  it('delivers queued events at the next frame’s input phase, in arrival order, never inside the call', () => {
    listenToPointers();
    input.on(T.KEY_DOWN, (e: EventKeyboard) => seen.push(`key ${e.keyCode}`));
    input.queuePointer(touch('down', 1, 1));
    input.queueKey({ type: 'down', keyCode: KeyCode.KEY_F });
    input.queuePointer(touch('up', 1, 1));
    expect(seen).toEqual([]);
    step();
    expect(seen).toEqual([
      'touch-start/touch-start@1,1#3',
      `key ${KeyCode.KEY_F}`,
      'touch-end/touch-end@1,1#3',
    ]);
    // A second frame with nothing new queued must add nothing, which shows that delivered events
    // leave the queue.
    step();
    expect(seen).toHaveLength(3);
  });

  it('holds events queued by a listener for the next frame', () => {
    input.on(T.KEY_DOWN, (e: EventKeyboard) => {
      seen.push(`key ${e.keyCode}`);
      // Only KEY_B queues a follow-up; without this condition KEY_W would queue itself again on
      // every frame.
      if (e.keyCode === KeyCode.KEY_B) input.queueKey({ type: 'down', keyCode: KeyCode.KEY_W });
    });
    input.queueKey({ type: 'down', keyCode: KeyCode.KEY_B });
    step();
    expect(seen).toEqual([`key ${KeyCode.KEY_B}`]);
    step();
    expect(seen).toEqual([`key ${KeyCode.KEY_B}`, `key ${KeyCode.KEY_W}`]);
  });

  it('click() makes a mouse press and release at one point', () => {
    listenToPointers();
    input.click(30, 40);
    step();
    expect(seen).toEqual([
      'mouse-down/mouse-down@30,40#0',
      'touch-start/touch-start@30,40#0',
      'mouse-up/mouse-up@30,40#0',
      'touch-end/touch-end@30,40#0',
    ]);
  });
});

describe('keyboard listeners', () => {
  it.each<[RawKey['type'], string]>([
    ['down', T.KEY_DOWN],
    ['up', T.KEY_UP],
  ])('a key %s reaches %s with its keyCode', (type, listened) => {
    const codes: number[] = [];
    input.on(listened, (e: EventKeyboard) => codes.push(e.keyCode));
    for (const keyCode of [KeyCode.KEY_Z, KeyCode.KEY_F, KeyCode.KEY_O, KeyCode.KEY_B, KeyCode.KEY_W]) {
      input.queueKey({ type, keyCode });
    }
    step();
    // Literal numbers pin the KeyCode values themselves, in queue order: Z is 90, F is 70, O is
    // 79, B is 66, W is 87.
    expect(codes).toEqual([90, 70, 79, 66, 87]);
  });
});

describe('listeners bound to a component', () => {
  it('run with the component as this, and stop with it once it is removed or destroyed', () => {
    class TouchReader extends Component {
      touches = 0;
      protected override onLoad(): void {
        // The method is passed unbound, so the third argument has to supply its `this`. Both
        // instances share one prototype function, so the target is also what tells their
        // registrations apart in off().
        input.on(T.TOUCH_START, this.onTouch, this);
      }
      protected override onDestroy(): void {
        input.off(T.TOUCH_START, this.onTouch, this);
      }
      onTouch(this: TouchReader): void {
        this.touches++;
      }
    }
    const scene = freshScene();
    const a = addNode(scene, 'a').addComponent(TouchReader);
    const b = addNode(scene, 'b').addComponent(TouchReader);
    expect(input.listenerCount()).toBe(2);
    input.click(1, 1);
    step();
    expect([a.touches, b.touches]).toEqual([1, 1]);
    b.destroy();
    // Checked before any step, so the listener must be gone as soon as destroy() returns, with the
    // other component's registration left in place.
    expect(input.listenerCount()).toBe(1);
    input.click(1, 1);
    step();
    expect([a.touches, b.touches]).toEqual([2, 1]);
  });
});
