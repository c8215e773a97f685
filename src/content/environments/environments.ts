// The countries' light, shadow and sky behind the board. Europe and Asia share the smooth sky; North
// America has a sunnier one of its own.
import { Color, Node, Prefab, SpriteFrame } from '../../engine';
import { EnvironmentData } from '../../maps/EnvironmentData';
import { once } from '../models/shelf';

interface Sky {
  top: string;
  bottom: string;
  /** Soft clouds: centre x, y (0..1 of the picture) and radius (share of its height). */
  clouds: readonly (readonly [number, number, number])[];
}

function skyFrame(name: string, sky: Sky): SpriteFrame {
  const width = 512;
  const height = 288;
  return SpriteFrame.fromCanvas(
    width,
    height,
    (ctx) => {
      const g = ctx.createLinearGradient(0, 0, 0, height);
      g.addColorStop(0, sky.top);
      g.addColorStop(1, sky.bottom);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, width, height);
      for (const [x, y, r] of sky.clouds) {
        const cx = x * width;
        const cy = y * height;
        const radius = r * height;
        const c = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
        c.addColorStop(0, 'rgba(255,255,255,0.55)');
        c.addColorStop(1, 'rgba(255,255,255,0)');
        ctx.fillStyle = c;
        ctx.beginPath();
        ctx.ellipse(cx, cy, radius * 2.2, radius, 0, 0, Math.PI * 2);
        ctx.fill();
      }
    },
    name,
  );
}

const SMOOTH_SKY: Sky = {
  top: '#7fc4ea',
  bottom: '#e4f4fb',
  clouds: [
    [0.18, 0.22, 0.12],
    [0.72, 0.14, 0.1],
    [0.5, 0.62, 0.16],
  ],
};

const NORTH_AMERICA_SKY: Sky = {
  top: '#5fb8ea',
  bottom: '#fdf1d6',
  clouds: [
    [0.12, 0.3, 0.1],
    [0.42, 0.16, 0.13],
    [0.8, 0.34, 0.11],
    [0.62, 0.7, 0.15],
  ],
};

function environment(name: string, light: Color, shadow: Color, background: SpriteFrame): Prefab {
  const root = new Node(name);
  const data = root.addComponent(EnvironmentData);
  data.lightColor = light;
  data.shadowColor = shadow;
  data.background = background;
  return new Prefab(root);
}

/** Europe's and Asia's: white light, shadows black at alpha 40. */
export const smoothSkyPrefab = once(() =>
  environment(
    'SmoothSky',
    new Color(255, 255, 255, 255),
    new Color(0, 0, 0, 40),
    skyFrame('SmoothSky', SMOOTH_SKY),
  ),
);

/** North America's: a warm sun and a sky that pales to cream at the horizon. */
export const northAmericaEnvironmentPrefab = once(() =>
  environment(
    'Environment_01_NorthAmerica',
    new Color(255, 244, 222, 255),
    new Color(40, 20, 0, 45),
    skyFrame('NorthAmericaSky', NORTH_AMERICA_SKY),
  ),
);
