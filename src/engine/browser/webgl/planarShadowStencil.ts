import { EqualStencilFunc, IncrementStencilOp, KeepStencilOp, type MaterialParameters } from 'three';

/**
 * How a flattened shadow is drawn over the ground: each pixel is darkened once however many shadows
 * overlap there (the stencil counts the first), pulled towards the camera so it wins over the ground
 * it lies on. Plain three.js, so a page drawn without the engine can draw its shadows the same way.
 */
export const PLANAR_SHADOW_STENCIL = {
  stencilWrite: true,
  stencilRef: 0,
  stencilFunc: EqualStencilFunc,
  stencilFail: KeepStencilOp,
  stencilZFail: KeepStencilOp,
  stencilZPass: IncrementStencilOp,
  polygonOffset: true,
  polygonOffsetFactor: -1,
  polygonOffsetUnits: -4,
} as const satisfies MaterialParameters;
