import { physics, type Camera, type EventTouch, type Node } from '../engine';

const RAY_LENGTH = 100;

/** The node of the closest collider of the mask under the touch's point through the camera, or null. */
export function pickUnderPointer(camera: Camera | null, e: EventTouch, mask: number): Node | null {
  if (!camera) return null;
  const ray = camera.screenPointToRay(e.getLocationX(), e.getLocationY());
  if (!physics.raycastClosest(ray, mask, RAY_LENGTH, true)) return null;
  return physics.raycastClosestResult?.node ?? null;
}
