// The launch scene "Preload": one node with the launch's component, set to the first country (whose
// level cell (3, 5) is the tutorial level). It has no camera and no canvas: it draws nothing, and the
// page's loading overlay stays until the next scene removes it.
import { Scene } from '../../engine';
import { Preload } from '../../framework/Preload';
import { northAmericaPrefab } from '../countries/countryPrefabs';
import { node } from '../kit';

export const PRELOAD_SCENE = 'Preload';

export function buildPreloadScene(): Scene {
  const scene = new Scene(PRELOAD_SCENE);
  node(scene, 'Preload').addComponent(Preload, { countryData: northAmericaPrefab() });
  return scene;
}
