// The content kit: the builders scenes, prefabs, models and HUD pieces are written with.
export { toColor, type ColorLike } from './colors';
export { material, solid, type EffectName, type EffectProperties } from './materials';
export { oneSlotMesh } from './meshes';
export { buildModel, modelPrefab, type ModelNodes, type ModelPart, type ModelSpec } from './models';
export { node, uiBox, type NodeSpec } from './nodes';
export { FLAT, svgFrame } from './pictures';
export { registerClip, registerPrefab, registerText } from './register';
export { sprite3d } from './sprites';
export { addScreenCamera, button, centredLabel, clickHandler, panel, paint } from './ui';
