/*
 * Checks how a list of cameras is turned into an ordered stack of WebGL and DOM layers. Each case
 * describes its cameras as small specs; `plan` builds real camera nodes from them in a fresh
 * scene, answers the planner's two questions from the specs, and turns the result into short words
 * that can be compared as a list. The order of the specs is the draw order, so the expected words
 * read from the bottom layer to the top.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Color } from '../math/Color';
import { Camera, ClearFlag } from '../render/Camera';
import { planLayers, type PlanItem } from './LayerPlan';

const BLACK = new Color(0, 0, 0, 255);

interface CameraSpec {
  name: string;
  clear: ClearFlag;
  /** Has 2D roots. */
  ui?: boolean;
  /** Sees 3D renderers. */
  gl?: boolean;
  clearColor?: Color;
}

/** The plan as "webgl(a+b)" and "dom(c)" / "dom(c, clear)" words. */
function describePlan(plan: PlanItem[], names: Map<Camera, string>): string[] {
  // Roots are left out of the words, so a case checks layer kind, camera order and whether the DOM
  // layer paints the clear.
  return plan.map((item) =>
    item.kind === 'webgl'
      ? `webgl(${item.cameras.map((c) => names.get(c)).join('+')})`
      : `dom(${names.get(item.camera)}${item.clear ? ', clear' : ''})`,
  );
}

describe('planLayers', () => {
  let scene: Scene;
  beforeEach(() => {
    scene = director.runSceneImmediate(new Scene('plan'));
  });

  // The result holds camera objects, so both maps are keyed by camera to get back to the name and
  // the spec.
  function plan(specs: CameraSpec[]): string[] {
    const names = new Map<Camera, string>();
    const specOf = new Map<Camera, CameraSpec>();
    const cameras = specs.map((spec) => {
      const node = new Node(spec.name);
      scene.addChild(node);
      const c = node.addComponent(Camera);
      c.clearFlags = spec.clear;
      if (spec.clearColor) c.clearColor = spec.clearColor;
      names.set(c, spec.name);
      specOf.set(c, spec);
      return c;
    });
    const result = planLayers(cameras, scene, {
      // The planner looks at how many roots there are, so the camera's own node serves as the
      // single root.
      uiRootsFor: (c) => (specOf.get(c)!.ui ? [c.node] : []),
      seesRenderers: (c) => specOf.get(c)!.gl ?? false,
    });
    return describePlan(result, names);
  }

  // In the first row `bg` has roots and a visible clear but no renderers, so its DOM layer paints
  // the colour. In the third, `c` has renderers, so it joins the run `a+b` and its DOM layer gets
  // no clear.
  it.each<[string, CameraSpec[], string[]]>([
    [
      'the level: a cleared background canvas, the board, the HUD and 2D price tags',
      [
        { name: 'bg', clear: ClearFlag.SOLID_COLOR, clearColor: BLACK, ui: true },
        { name: 'board', clear: ClearFlag.DONT_CLEAR, gl: true },
        { name: 'hud', clear: ClearFlag.DEPTH_ONLY, ui: true },
        { name: 'tags', clear: ClearFlag.DEPTH_ONLY, ui: true },
      ],
      ['dom(bg, clear)', 'webgl(board)', 'dom(hud)', 'dom(tags)'],
    ],
    [
      'price tags with 3D sprites open a second canvas over the HUD',
      [
        { name: 'board', clear: ClearFlag.SOLID_COLOR, gl: true },
        { name: 'hud', clear: ClearFlag.DEPTH_ONLY, ui: true },
        { name: 'tags', clear: ClearFlag.DEPTH_ONLY, gl: true, ui: true },
      ],
      ['webgl(board)', 'dom(hud)', 'webgl(tags)', 'dom(tags)'],
    ],
    [
      'consecutive 3D cameras share a canvas; a 3D camera with a clear clears it there',
      [
        { name: 'a', clear: ClearFlag.SOLID_COLOR, gl: true },
        { name: 'b', clear: ClearFlag.DEPTH_ONLY, gl: true },
        { name: 'c', clear: ClearFlag.SOLID_COLOR, gl: true, ui: true },
      ],
      ['webgl(a+b+c)', 'dom(c)'],
    ],
    [
      'a camera that only clears still clears in WebGL; one that clears to nothing draws nothing',
      [
        { name: 'clear', clear: ClearFlag.SOLID_COLOR },
        { name: 'none', clear: ClearFlag.SOLID_COLOR, clearColor: new Color(0, 0, 0, 0), ui: true },
        { name: 'idle', clear: ClearFlag.DEPTH_ONLY },
      ],
      ['webgl(clear)', 'dom(none)'],
    ],
  ])('%s', (_name, specs, expected) => {
    expect(plan(specs)).toEqual(expected);
  });

  // The limit is alpha above 0: 128 still opens a canvas, while 0 with no roots and no renderers
  // leaves the plan empty.
  it.each([
    ['opaque', 255, ['webgl(c)']],
    ['half transparent', 128, ['webgl(c)']],
    ['fully transparent', 0, []],
  ])('counts a solid clear to an %s colour as WebGL content', (_n, alpha, expected) => {
    expect(
      plan([{ name: 'c', clear: ClearFlag.SOLID_COLOR, clearColor: new Color(10, 20, 30, alpha) }]),
    ).toEqual(expected);
  });
});
