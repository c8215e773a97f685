// The low-poly shape kit the models are built from: three.js primitives placed, turned and scaled,
// gathered per material slot into one flat-shaded geometry, plus a smooth hull of the same shape for
// the hover outline.
import {
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  ConeGeometry,
  CylinderGeometry,
  DodecahedronGeometry,
  Euler,
  ExtrudeGeometry,
  IcosahedronGeometry,
  LatheGeometry,
  MathUtils,
  Matrix4,
  OctahedronGeometry,
  Quaternion,
  Shape,
  SphereGeometry,
  TorusGeometry,
  Vector2,
  Vector3,
} from 'three';
import { mergeVertices } from 'three/examples/jsm/utils/BufferGeometryUtils.js';

export type XYZ = readonly [number, number, number];

/** Where a piece goes: position, Euler angles in degrees, scale (a number scales all axes). */
export interface Place {
  at?: XYZ;
  turn?: XYZ;
  scale?: XYZ | number;
}

const tmpMatrix = new Matrix4();
const tmpQuat = new Quaternion();
const tmpEuler = new Euler();

function placeMatrix(place: Place): Matrix4 {
  const [x, y, z] = place.at ?? [0, 0, 0];
  const [rx, ry, rz] = place.turn ?? [0, 0, 0];
  const s = place.scale ?? 1;
  const [sx, sy, sz] = typeof s === 'number' ? [s, s, s] : s;
  tmpEuler.set(MathUtils.degToRad(rx), MathUtils.degToRad(ry), MathUtils.degToRad(rz), 'YXZ');
  tmpQuat.setFromEuler(tmpEuler);
  return tmpMatrix.compose(new Vector3(x, y, z), tmpQuat, new Vector3(sx, sy, sz));
}

/** Triangle corners of a geometry (its index unrolled), placed. */
function placedCorners(geometry: BufferGeometry, place: Place): Float32Array {
  const flat = geometry.index ? geometry.toNonIndexed() : geometry;
  const source = flat.getAttribute('position');
  const out = new Float32Array(source.count * 3);
  const v = new Vector3();
  const m = placeMatrix(place);
  // a mirroring scale turns the faces inside out: swap two corners of every triangle back
  const mirrored = m.determinant() < 0;
  for (let i = 0; i < source.count; i++) {
    const corner = mirrored ? i - (i % 3) + [0, 2, 1][i % 3] : i;
    v.fromBufferAttribute(source, corner).applyMatrix4(m);
    out.set([v.x, v.y, v.z], i * 3);
  }
  geometry.dispose();
  if (flat !== geometry) flat.dispose();
  return out;
}

/**
 * A model's shape under construction: pieces added to numbered material slots. `build` gives the
 * flat-shaded geometry with one group per slot; `buildHull` one smooth single-slot geometry of the
 * whole, whose normals point away from every corner so an outline pushed along them stays closed.
 */
export class ShapeBuilder {
  private readonly _slots: Float32Array[][] = [];

  constructor(readonly slotCount: number) {
    for (let i = 0; i < slotCount; i++) this._slots.push([]);
  }

  add(slot: number, geometry: BufferGeometry, place: Place = {}): this {
    if (slot < 0 || slot >= this.slotCount)
      throw new Error(`Slot ${slot} is outside 0..${this.slotCount - 1}`);
    this._slots[slot].push(placedCorners(geometry, place));
    return this;
  }

  /** Copies of the pieces added so far to one slot, mirrored through x = 0 (a model's other side). */
  mirrorX(slot: number, from: number): this {
    const pieces = this._slots[slot].slice(from);
    for (const p of pieces) {
      const copy = new Float32Array(p.length);
      for (let i = 0; i < p.length; i += 9) {
        // mirrored corners with two swapped, so the faces still face out
        for (const [dst, src] of [
          [0, 0],
          [1, 2],
          [2, 1],
        ]) {
          copy[i + dst * 3] = -p[i + src * 3];
          copy[i + dst * 3 + 1] = p[i + src * 3 + 1];
          copy[i + dst * 3 + 2] = p[i + src * 3 + 2];
        }
      }
      this._slots[slot].push(copy);
    }
    return this;
  }

  /** How many pieces a slot holds (for `mirrorX`). */
  count(slot: number): number {
    return this._slots[slot].length;
  }

  build(): BufferGeometry {
    const g = new BufferGeometry();
    const total = this._slots.reduce((n, pieces) => n + pieces.reduce((m, p) => m + p.length, 0), 0);
    const positions = new Float32Array(total);
    let at = 0;
    this._slots.forEach((pieces, slot) => {
      const start = at / 3;
      for (const p of pieces) {
        positions.set(p, at);
        at += p.length;
      }
      g.addGroup(start, at / 3 - start, slot);
    });
    g.setAttribute('position', new BufferAttribute(positions, 3));
    // corners are not shared between triangles, so every face gets its own normal: flat shading
    g.computeVertexNormals();
    return g;
  }

  buildHull(): BufferGeometry {
    const all = this.build();
    all.deleteAttribute('normal');
    all.clearGroups();
    const hull = mergeVertices(all, 1e-4);
    all.dispose();
    hull.computeVertexNormals();
    return hull;
  }
}

// ---- primitives ------------------------------------------------------------------------------
// Every primitive stands on y = 0 unless said otherwise, centred on the y axis.

/** A box of w × h × d standing on y = 0. */
export function box(w: number, h: number, d: number): BufferGeometry {
  return new BoxGeometry(w, h, d).translate(0, h / 2, 0);
}

/** A box of w × h × d centred on the origin (for pieces that are turned about their middle). */
export function slab(w: number, h: number, d: number): BufferGeometry {
  return new BoxGeometry(w, h, d);
}

/** A box with its corners cut by `c`, standing on y = 0: chunky board-game pieces. */
export function roundedBox(w: number, h: number, d: number, c: number): BufferGeometry {
  const s = new Shape();
  const x = w / 2;
  const z = d / 2;
  s.moveTo(-x + c, -z);
  s.lineTo(x - c, -z);
  s.lineTo(x, -z + c);
  s.lineTo(x, z - c);
  s.lineTo(x - c, z);
  s.lineTo(-x + c, z);
  s.lineTo(-x, z - c);
  s.lineTo(-x, -z + c);
  s.closePath();
  return prism(s, h);
}

/** A flat outline (its x along x, its y along −z) extruded upwards by h from y = 0. */
export function prism(shape: Shape, h: number): BufferGeometry {
  const g = new ExtrudeGeometry(shape, { depth: h, bevelEnabled: false, curveSegments: 4 });
  // the extrusion runs along +z: stand it up so it rises along +y
  return g.rotateX(-Math.PI / 2);
}

/** A flat outline in x/y extruded by `depth` along z, centred on z = 0: cut-out silhouettes. */
export function cutout(shape: Shape, depth: number): BufferGeometry {
  return new ExtrudeGeometry(shape, { depth, bevelEnabled: false, curveSegments: 6 }).translate(
    0,
    0,
    -depth / 2,
  );
}

export function cylinder(rTop: number, rBottom: number, h: number, sides = 8): BufferGeometry {
  return new CylinderGeometry(rTop, rBottom, h, sides, 1).translate(0, h / 2, 0);
}

export function cone(r: number, h: number, sides = 8): BufferGeometry {
  return new ConeGeometry(r, h, sides, 1).translate(0, h / 2, 0);
}

/** A gable roof of width w (along x), depth d and height h, its eaves on y = 0. */
export function gable(w: number, h: number, d: number): BufferGeometry {
  const s = new Shape();
  s.moveTo(-w / 2, 0);
  s.lineTo(w / 2, 0);
  s.lineTo(0, h);
  s.closePath();
  return cutout(s, d);
}

/** A four-sided pyramid roof of w × d and height h standing on y = 0. */
export function pyramid(w: number, h: number, d: number): BufferGeometry {
  return new ConeGeometry(Math.SQRT1_2, 1, 4, 1)
    .rotateY(Math.PI / 4)
    .translate(0, 0.5, 0)
    .scale(w, h, d);
}

/** A solid of revolution: profile points (radius, height) from the bottom up. */
export function lathe(profile: readonly (readonly [number, number])[], sides = 10): BufferGeometry {
  return new LatheGeometry(
    profile.map(([r, y]) => new Vector2(r, y)),
    sides,
  );
}

/** A low-poly ball of radius r centred at y = r. */
export function ball(r: number, detail = 1): BufferGeometry {
  return new IcosahedronGeometry(r, detail).translate(0, r, 0);
}

/** A smooth-ish ball of radius r centred on the origin (domes cut by their floor). */
export function sphere(r: number, widthSegments = 10, heightSegments = 6): BufferGeometry {
  return new SphereGeometry(r, widthSegments, heightSegments);
}

/** A faceted stone of radius r, jittered by `seed` so no two look alike. */
export function stone(r: number, seed: number): BufferGeometry {
  const g = new DodecahedronGeometry(r, 0);
  const p = g.getAttribute('position');
  let a = seed * 9301 + 49297;
  const next = (): number => {
    a = (a * 9301 + 49297) % 233280;
    return a / 233280;
  };
  // corners that coincide move together, so the stone stays closed
  const moved = new Map<string, [number, number, number]>();
  for (let i = 0; i < p.count; i++) {
    const key = `${p.getX(i).toFixed(4)},${p.getY(i).toFixed(4)},${p.getZ(i).toFixed(4)}`;
    let k = moved.get(key);
    if (!k) {
      k = [0.8 + next() * 0.4, 0.6 + next() * 0.5, 0.8 + next() * 0.4];
      moved.set(key, k);
    }
    p.setXYZ(i, p.getX(i) * k[0], p.getY(i) * k[1], p.getZ(i) * k[2]);
  }
  g.computeBoundingBox();
  return g.translate(0, -g.boundingBox!.min.y, 0);
}

export function octahedron(r: number): BufferGeometry {
  return new OctahedronGeometry(r, 0);
}

/** A ring lying flat, centred on y = 0. */
export function ring(radius: number, tube: number, sides = 12): BufferGeometry {
  return new TorusGeometry(radius, tube, 4, sides).rotateX(Math.PI / 2);
}

/** An outline in x/y from points. */
export function outline(points: readonly (readonly [number, number])[]): Shape {
  const s = new Shape();
  s.moveTo(points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1)) s.lineTo(x, y);
  s.closePath();
  return s;
}

/** A round bar of radius r from one point to another (already placed: add it without a place). */
export function beam(from: XYZ, to: XYZ, r: number, sides = 6): BufferGeometry {
  const a = new Vector3(...from);
  const b = new Vector3(...to);
  const dir = b.clone().sub(a);
  const g = new CylinderGeometry(r, r, dir.length(), sides, 1);
  g.applyQuaternion(new Quaternion().setFromUnitVectors(new Vector3(0, 1, 0), dir.normalize()));
  return g.translate((a.x + b.x) / 2, (a.y + b.y) / 2, (a.z + b.z) / 2);
}

/** Half a ring standing in the x/y plane, its feet on y = 0 at x = ±radius. */
export function arch(radius: number, tube: number, sides = 8): BufferGeometry {
  return new TorusGeometry(radius, tube, 4, sides, Math.PI);
}
