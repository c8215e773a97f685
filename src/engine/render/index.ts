export { Camera, CameraProjection, ClearFlag } from './Camera';
