// Render-layer masks of the project layers named in the engine settings, and the engine's own, as
// the scenes' cameras and nodes use them.
import { Layers } from '../../engine';
import settings from '../../settings.json';

function projectLayer(name: string): number {
  const layer = settings.layers.find((l) => l.name === name);
  if (!layer) throw new Error(`The engine settings name no render layer "${name}"`);
  return 1 << layer.index;
}

export const HOUSE_LAYER = projectLayer('House');
export const COUNTRY_LAYER = projectLayer('Country');
export const BACKGROUND_LAYER = projectLayer('Background');

export const UI_LAYERS = Layers.Enum.UI_2D | Layers.Enum.UI_3D;
