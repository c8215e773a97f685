// The engine's public surface. Game code imports from here, never from engine internals.
export * from './math';
export { Emitter, type Listener } from './core/Emitter';
export {
  Component,
  configure,
  type ComponentClass,
  type ComponentValues,
  type Constructor,
} from './core/Component';
export { Node, NodeSpace, type Vec3Like } from './core/Node';
export { Scene, SceneGlobals } from './core/Scene';
export { Director, director, type SceneBuilder } from './core/Director';
export { Game, game, MAX_DT, type FrameDriver, type GameSettings, type InitOptions } from './core/Game';
export { Layers } from './core/Layers';
export { Prefab, instantiate } from './core/Prefab';
export { runtime } from './core/Runtime';
export { View, view, type Size, type Insets } from './core/View';
export { Asset, TextAsset } from './core/Asset';
export { SpriteFrame, type ImageSource } from './assets/SpriteFrame';
export { Resources, resources, type AssetLoader, type LoadDone, type LoadProgress } from './assets/Resources';
export { Tween, tween } from './tween/Tween';
export { easings, type EasingName, type EasingFunction } from './tween/Easing';
export { input, Input, EventTouch, EventKeyboard, type PointerTaker, type RawPointer } from './input/Input';
export { KeyCode } from './input/KeyCode';
export { BoxCollider } from './physics/BoxCollider';
export { physics, Physics, type RaycastHit } from './physics/Physics';
export { sys, type PageAccess } from './web/sys';
export { MemoryStorage, StorageError, type KeyValueStorage } from './web/Storage';
export { FixedViewFacts, type ViewFacts } from './web/ViewFacts';
export * from './render/index';
export * from './ui/index';
export * from './fx/index';
export * from './audio/index';
