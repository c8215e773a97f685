export { WebGLLayer, IDLE_BATCH_FRAMES, type LayerMemory } from './WebGLLayer';
