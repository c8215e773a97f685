// The game's own scrolling sprite effect: the picture moves along v at "speed" texture lengths per
// second of engine time, tinted by "mainColor"; blended, both faces, depth tested but not written.
import { Color, Effect } from '../../engine';

export const SCROLL_EFFECT_NAME = '../Shaders/Scroll';

export const SCROLL_EFFECT = Effect.has(SCROLL_EFFECT_NAME)
  ? Effect.get(SCROLL_EFFECT_NAME)
  : Effect.register({
      name: SCROLL_EFFECT_NAME,
      properties: {
        mainColor: { type: 'color', default: Color.WHITE },
        speed: { type: 'number', default: 1 },
        mainTexture: { type: 'texture', default: null },
      },
      technique: {
        shading: 'scroll',
        state: { queue: 'transparent', blend: 'alpha', cull: 'none', depthTest: true, depthWrite: false },
      },
    });
