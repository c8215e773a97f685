import { Mask, MaskType } from '../../ui/Mask';
import type { UITransform } from '../../ui/UITransform';
import { num } from './css';

// Far enough out to cover anything an inverted mask shows, in the mask node's own units.
const FAR = 100000;

/**
 * The clip-path of a mask node's element. The element works in the node's space (y up, origin at
 * the anchor), so the shape is written in node units; inverted shapes cut a hole (even-odd rule)
 * in a very large rectangle.
 */
export function maskClipPath(mask: Mask, box: UITransform): string {
  const x0 = -box.anchorX * box.width;
  const y0 = -box.anchorY * box.height;
  const x1 = x0 + box.width;
  const y1 = y0 + box.height;
  const n = num;
  if (!mask.inverted) {
    if (mask.type === MaskType.RECT) {
      return `polygon(${n(x0)}px ${n(y0)}px,${n(x1)}px ${n(y0)}px,${n(x1)}px ${n(y1)}px,${n(x0)}px ${n(y1)}px)`;
    }
    return `ellipse(${n(box.width / 2)}px ${n(box.height / 2)}px at ${n((x0 + x1) / 2)}px ${n((y0 + y1) / 2)}px)`;
  }
  const outer = `M${-FAR} ${-FAR}H${FAR}V${FAR}H${-FAR}Z`;
  let hole: string;
  if (mask.type === MaskType.RECT) {
    hole = `M${n(x0)} ${n(y0)}H${n(x1)}V${n(y1)}H${n(x0)}Z`;
  } else {
    const rx = n(box.width / 2);
    const ry = n(box.height / 2);
    const cy = n((y0 + y1) / 2);
    hole = `M${n(x0)} ${cy}A${rx} ${ry} 0 1 0 ${n(x1)} ${cy}A${rx} ${ry} 0 1 0 ${n(x0)} ${cy}Z`;
  }
  return `path(evenodd,"${outer}${hole}")`;
}
