/*
 * Checks the sliced-sprite layout math with plain numbers and three.js matrices, so no canvas or
 * DOM is needed. The slicing cases size a backing store, cut the frame into pieces and count how
 * often each canvas pixel is covered, which exposes both gaps and overlaps. The remaining cases
 * test the steps around that: matrices to per-axis density, density to store size, and the choice
 * between redrawing and letting an old canvas stretch.
 */
import { Matrix4, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { MAX_BACKING_SIDE } from './fxLayout';
import {
  axisDensity,
  backingFor,
  RESCALE_STEP_OCTAVES,
  sameDensity,
  slicePieces,
  wantsRedraw,
  type SlicePiece,
  type Size,
} from './sliceLayout';

const FRAME: Size = { width: 32, height: 32 };
const INSETS = { top: 10, right: 10, bottom: 10, left: 10 };

/** How many pieces cover each canvas pixel. */
function coverage(pieces: SlicePiece[], backing: Size): number[] {
  // Row-major counts, so a piece running past the right edge shows up as a double hit in the next
  // row. Fractional positions would write to non-index properties and go uncounted, so the
  // coordinates must be whole for the count to mean anything.
  const hits = new Array<number>(backing.width * backing.height).fill(0);
  for (const p of pieces) {
    for (let y = p.dy; y < p.dy + p.dh; y++)
      for (let x = p.dx; x < p.dx + p.dw; x++) hits[y * backing.width + x]++;
  }
  return hits;
}

describe('slicePieces', () => {
  it.each([
    { box: { width: 230, height: 90 }, density: 1 },
    { box: { width: 230, height: 90 }, density: 1.37 },
    { box: { width: 140, height: 56 }, density: 2.25 },
    { box: { width: 33.3, height: 21.7 }, density: 3 },
  ])(
    'covers every canvas pixel exactly once, on whole pixels ($box.width × $box.height at $density)',
    ({ box, density }) => {
      // The backing is rounded, so its real scale differs slightly from the density: 33.3 × 21.7
      // at 3 gives 100 × 65, not 99.9 × 65.1. Borders are rounded from that real scale.
      const backing = backingFor(box, { x: density, y: density });
      const pieces = slicePieces(FRAME, INSETS, { width: 64, height: 64 }, box, backing);
      expect(pieces).toHaveLength(9);
      for (const p of pieces)
        for (const v of [p.dx, p.dy, p.dw, p.dh]) expect(Number.isInteger(v)).toBe(true);
      expect(new Set(coverage(pieces, backing))).toEqual(new Set([1]));
    },
  );

  it('keeps the borders at their size in box units and takes the source in its own pixels', () => {
    const box = { width: 200, height: 80 };
    const backing = backingFor(box, { x: 1.5, y: 2 });
    // Pieces come row by row, so the holes in this pattern pick indices 0, 1, 4 and 8. The source
    // is twice the frame size, so a left inset of 10 reads 20 source pixels but fills 10 × 1.5 =
    // 15 canvas pixels.
    const [topLeft, top, , , middle, , , , bottomRight] = slicePieces(
      FRAME,
      { top: 8, right: 12, bottom: 6, left: 10 },
      { width: 64, height: 64 },
      box,
      backing,
    );
    expect(topLeft).toEqual({ sx: 0, sy: 0, sw: 20, sh: 16, dx: 0, dy: 0, dw: 15, dh: 16 });
    expect(top).toMatchObject({ sx: 20, sw: 20, dx: 15, dw: 300 - 15 - 18 });
    expect(middle).toMatchObject({ sx: 20, sy: 16, sw: 20, sh: 36, dy: 16, dh: 160 - 16 - 12 });
    expect(bottomRight).toEqual({ sx: 40, sy: 52, sw: 24, sh: 12, dx: 282, dy: 148, dw: 18, dh: 12 });
  });

  it('shrinks all four borders alike when the box is too small for two of them, as CSS does', () => {
    // 18 units wide for 24 units of left and right border: three quarters of every border
    const box = { width: 18, height: 100 };
    // Passing the box as its own backing makes one unit one pixel. The factor is 18 / 24 = 0.75,
    // so side borders become 9 and the top and bottom 6; the middle column has no width left and
    // is dropped.
    const pieces = slicePieces(FRAME, { top: 8, right: 12, bottom: 8, left: 12 }, FRAME, box, box);
    const cols = [...new Set(pieces.map((p) => p.dw))];
    const rows = [...new Set(pieces.map((p) => p.dh))];
    expect(cols).toEqual([9]);
    expect(rows).toEqual([6, 88]);
    expect(new Set(coverage(pieces, box))).toEqual(new Set([1]));
  });

  it.each([
    ['no insets: one piece, the whole picture', { top: 0, right: 0, bottom: 0, left: 0 }, 1],
    ['left and right only: three columns', { top: 0, right: 6, bottom: 0, left: 6 }, 3],
    ['top only: two rows', { top: 6, right: 0, bottom: 0, left: 0 }, 2],
  ])('%s', (_name, insets, count) => {
    const box = { width: 100, height: 40 };
    const pieces = slicePieces(FRAME, insets, FRAME, box, box);
    expect(pieces).toHaveLength(count);
    expect(new Set(coverage(pieces, box))).toEqual(new Set([1]));
  });

  it('gives nothing for an empty box or frame', () => {
    // Both calls must return before the scale divisions, which would otherwise divide by a zero
    // box or frame side.
    expect(slicePieces(FRAME, INSETS, FRAME, { width: 0, height: 10 }, { width: 0, height: 10 })).toEqual([]);
    expect(slicePieces({ width: 0, height: 0 }, INSETS, FRAME, FRAME, FRAME)).toEqual([]);
  });
});

describe('backingFor', () => {
  it('rounds the box in device pixels, keeps at least one pixel, and is empty when nothing shows', () => {
    expect(backingFor({ width: 230, height: 90 }, { x: 1.172, y: 1.172 })).toEqual({
      width: 270,
      height: 105,
    });
    expect(backingFor({ width: 0.2, height: 0.2 }, { x: 1, y: 1 })).toEqual({ width: 1, height: 1 });
    expect(backingFor({ width: 230, height: 90 }, { x: 0, y: 0 })).toEqual({ width: 0, height: 0 });
    expect(backingFor({ width: 230, height: 90 }, { x: Infinity, y: 1 })).toEqual({ width: 0, height: 0 });
  });

  it('scales both sides down alike past the largest store', () => {
    // Unclamped this would be 8000 × 2000; the factor 4096 / 8000 = 0.512 applies to both sides
    // and keeps the 4:1 shape.
    const b = backingFor({ width: 2000, height: 500 }, { x: 4, y: 4 });
    expect(b).toEqual({ width: MAX_BACKING_SIDE, height: MAX_BACKING_SIDE / 4 });
  });
});

describe('axisDensity', () => {
  // Columns are the world-to-frame matrix, the node's world matrix, the pixel ratio and the
  // expected x and y densities. Lengths are taken along the node's own axes, so turning or moving
  // it must not change them.
  it.each([
    ['a scaled camera and pixel ratio', new Matrix4().makeScale(1.5, 1.5, 1), new Matrix4(), 2, 3, 3],
    ['a node scaled unevenly', new Matrix4(), new Matrix4().makeScale(2, 0.5, 1), 1, 2, 0.5],
    [
      'a turned node',
      new Matrix4(),
      new Matrix4().makeRotationZ(Math.PI / 3).scale(new Vector3(2, 3, 1)),
      1,
      2,
      3,
    ],
    [
      'a moved node',
      new Matrix4().makeScale(1.25, 1.25, 1),
      new Matrix4().makeTranslation(412.7, -81.3, 0),
      1,
      1.25,
      1.25,
    ],
  ])('%s', (_name, worldToFrame, nodeWorld, ratio, x, y) => {
    const d = axisDensity(worldToFrame, nodeWorld, ratio);
    expect(d.x).toBeCloseTo(x, 9);
    expect(d.y).toBeCloseTo(y, 9);
  });

  it('divides by w, so a farther node under a perspective camera gets fewer pixels, and none behind it', () => {
    // With this projection w equals −z: 2 for the near node and 8 for the far one, hence the ratio
    // of 4. At z = 5 w is negative, which yields zero density.
    const perspective = new Matrix4().makePerspective(-1, 1, 1, -1, 1, 100);
    const near = axisDensity(perspective, new Matrix4().makeTranslation(0, 0, -2), 1);
    const far = axisDensity(perspective, new Matrix4().makeTranslation(0, 0, -8), 1);
    expect(near.x / far.x).toBeCloseTo(4, 6);
    expect(axisDensity(perspective, new Matrix4().makeTranslation(0, 0, 5), 1)).toEqual({ x: 0, y: 0 });
  });
});

describe('wantsRedraw', () => {
  const drawn = { width: 200, height: 100 };
  // About 1.189. Rounding up to 238 and down to 84 below keeps those sizes at or past the
  // threshold, while 210 and 95 stay well inside it.
  const step = 2 ** RESCALE_STEP_OCTAVES;
  it.each([
    ['the same size', drawn, false, false],
    ['a new size once the scale holds still', { width: 201, height: 100 }, true, true],
    ['a little off while the scale moves', { width: 210, height: 95 }, false, false],
    ['a step larger while the scale moves', { width: Math.ceil(200 * step), height: 100 }, false, true],
    ['a step smaller while the scale moves', { width: 200, height: Math.floor(100 / step) }, false, true],
  ])('%s', (_name, wanted, settled, redraw) => {
    expect(wantsRedraw(drawn, wanted, settled)).toBe(redraw);
  });

  it('always draws a canvas that holds nothing yet', () => {
    expect(wantsRedraw({ width: 0, height: 0 }, drawn, false)).toBe(true);
  });
});

describe('sameDensity', () => {
  it('takes the jitter of matrix products as no change, and a real change as one', () => {
    expect(sameDensity({ x: 1.5, y: 1.5 }, { x: 1.5 * (1 + 1e-12), y: 1.5 })).toBe(true);
    expect(sameDensity({ x: 1.5, y: 1.5 }, { x: 1.501, y: 1.5 })).toBe(false);
    // Two zeros leave a tolerance of zero, so this holds only because the comparison includes
    // equality.
    expect(sameDensity({ x: 0, y: 0 }, { x: 0, y: 0 })).toBe(true);
  });
});
