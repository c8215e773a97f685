export { WebGLLayer, IDLE_BATCH_FRAMES, type LayerMemory } from './WebGLLayer';
export { has3DContent } from '../../render/has3DContent';
