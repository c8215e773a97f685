import { SpriteFrame } from '../../engine';

/**
 * A picture of `width` × `height` drawn by the SVG `body` (the inside of the `<svg>` element, in a
 * viewBox of the same size). Like any picture, it stretches over the box it is shown in.
 */
export function svgFrame(name: string, width: number, height: number, body: string): SpriteFrame {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return SpriteFrame.fromSvg(svg, width, height, name);
}

/** A white square: a sprite's tint over the whole of its box. */
export const FLAT = svgFrame('flat', 8, 8, '<rect width="8" height="8" fill="#fff"/>');
