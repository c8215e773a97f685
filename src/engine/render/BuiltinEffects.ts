import { Color } from '../math/Color';
import { Effect, type EffectDef, type PropertyDecl, type RenderState } from './Effect';

const white = (): PropertyDecl => ({ type: 'color', default: Color.WHITE });
const noTexture = (): PropertyDecl => ({ type: 'texture', default: null });

const OPAQUE: RenderState = {
  queue: 'opaque',
  blend: 'none',
  cull: 'back',
  depthTest: true,
  depthWrite: true,
};
const BLENDED: RenderState = {
  queue: 'transparent',
  blend: 'alpha',
  cull: 'back',
  depthTest: true,
  depthWrite: false,
};
/** Flat cards seen from both sides, drawn over what is behind them. */
const CARD: RenderState = { ...BLENDED, cull: 'none' };

/** The effects every build has; content may register more with `Effect.register`. */
export const BUILTIN_EFFECTS: readonly EffectDef[] = [
  {
    name: 'standard',
    properties: { mainColor: white(), mainTexture: noTexture() },
    technique: { shading: 'lit', state: OPAQUE },
  },
  {
    name: 'unlit',
    properties: { mainColor: white(), mainTexture: noTexture() },
    technique: { shading: 'unlit', state: OPAQUE },
  },
  {
    name: 'transparent',
    properties: { mainColor: white(), mainTexture: noTexture(), lit: { type: 'bool', default: true } },
    technique: (read) => ({ shading: read('lit') === false ? 'unlit' : 'lit', state: BLENDED }),
  },
  {
    name: 'outline',
    // width: how far the hull is pushed out along the normals, in hundredths of the model's units
    properties: { mainColor: { type: 'color', default: Color.BLACK }, width: { type: 'number', default: 1 } },
    technique: { shading: 'outline', state: { ...OPAQUE, cull: 'front' } },
  },
  {
    // the sprite's own colour and picture only: there is deliberately nothing to tint
    name: 'sprite',
    properties: {},
    technique: { shading: 'unlit', state: CARD },
  },
  {
    name: 'sprite-tinted',
    properties: { mainColor: white() },
    technique: { shading: 'unlit', state: CARD },
  },
  {
    name: 'particle',
    properties: { mainColor: white(), mainTexture: noTexture(), additive: { type: 'bool', default: false } },
    technique: (read) => ({
      shading: 'unlit',
      state: { ...CARD, blend: read('additive') === true ? 'additive' : 'alpha' },
    }),
  },
  {
    name: 'scroll',
    properties: { mainColor: white(), mainTexture: noTexture(), speed: { type: 'number', default: 0 } },
    technique: { shading: 'scroll', state: CARD },
  },
];

for (const def of BUILTIN_EFFECTS) if (!Effect.has(def.name)) Effect.register(def);
