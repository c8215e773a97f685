/*
 * Groups renderers by a string key that spells out everything a draw call must share. A frame
 * starts with `sync`, which empties the batches, walks the registered renderers, and pushes their
 * remembered members into the batch found or created under each key. It writes the opaque and
 * shadow batches itself and leaves transparent and particle ones for the caller to lay out.
 * `collect` comes after it, since it judges a batch idle by the members just gathered. Making a
 * batch takes a reference on its geometry and texture, and disposing of it gives both back.
 */
import { PlaneGeometry, type BufferGeometry, type Scene as ThreeScene } from 'three';
import { SpriteFrame } from '../../assets/SpriteFrame';
import { Color } from '../../math/Color';
import type { Technique } from '../../render/Effect';
import type { Material } from '../../render/Material';
import type { Mesh } from '../../render/Mesh';
import { MeshRenderer, ShadowCastingMode } from '../../render/MeshRenderer';
import { ParticleRenderer } from '../../render/ParticleRenderer';
import { Renderer } from '../../render/Renderer';
import { SpriteRenderer } from '../../render/SpriteRenderer';
import { Batch, Member, type BatchKind, type BatchSpec } from './Batch';
import { GeometryRefs } from './GeometryRefs';
import type { PassMaterials } from './PassMaterials';
import type { TextureSource } from './TextureCache';

/** The picture of particles whose material has none: a soft round dot. */
const PARTICLE_DOT = SpriteFrame.fromCanvas(
  64,
  64,
  (ctx) => {
    // Opaque at the centre, 0.6 at 16 pixels out and clear at 32, so the edge of the square never
    // shows.
    const g = ctx.createRadialGradient(32, 32, 0, 32, 32, 32);
    g.addColorStop(0, 'rgba(255,255,255,1)');
    g.addColorStop(0.5, 'rgba(255,255,255,0.6)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 64, 64);
  },
  'particle-dot',
);

/** The presenter's memory of one renderer: one member per part it draws. */
interface RendererRecord {
  /**
   * Number of the last sync that met this renderer; a record with an older number is dropped.
   */
  frame: number;
  /**
   * Indexed by mesh slot; sprites and particle systems use index 0 only.
   */
  slots: Member[];
  shadow: Member | null;
  particles: ParticleBatch | null;
}

/** A particle batch also remembers whose particles it draws. */
export interface ParticleBatch {
  /**
   * May be shared with other particle systems that have the same key.
   */
  batch: Batch;
  renderer: ParticleRenderer;
  member: Member;
}

const num = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);

/**
 * Turns the scene's renderers into batches each frame. Renderers sharing a mesh slot (or a sprite
 * frame), an effect with its render state and every property value but "mainColor", and a layer,
 * go into one batch with a tint per instance. Batches, textures and geometry live as long as
 * someone draws them.
 */
export class SceneBatcher {
  readonly batches = new Map<string, Batch>();
  /**
   * Rebuilt by each sync, in the order the renderers were met.
   */
  readonly particles: ParticleBatch[] = [];
  /**
   * Holds its renderers strongly, so `sync` has to drop the ones it no longer meets.
   */
  private _records = new Map<Renderer, RendererRecord>();
  private _materialKeys = new WeakMap<Material, { version: number; key: string }>();
  /**
   * Weak, so giving an object an id does not keep it alive. Ids are never reused, so an old key
   * cannot come to mean a new object.
   */
  private _ids = new WeakMap<object, number>();
  private _nextId = 1;
  private _frame = 0;
  private _geometries = new GeometryRefs();
  /**
   * One unit square shared by sprite and particle batches; a sprite's size comes from its member's
   * scale.
   */
  private _quad: BufferGeometry = new PlaneGeometry(1, 1);

  constructor(
    private readonly _scene: ThreeScene,
    private readonly _passes: PassMaterials,
    private readonly _textures: TextureSource,
  ) {}

  /**
   * Gathers this frame's members into their batches and lays out the opaque and shadow ones. Only
   * renderers on a layer in `mask` (what this canvas's cameras see) are drawn here.
   */
  sync(shadowsOn: boolean, mask: number): void {
    this._frame++;
    // Must come before gathering: a batch nobody joins again stays empty, which is how `collect`
    // recognises it.
    for (const b of this.batches.values()) b.members.length = 0;
    this.particles.length = 0;
    let kept = 0;
    for (const r of Renderer.registered()) {
      // another canvas draws it: no memory of it here
      if ((r.node.layer & mask) === 0) continue;
      let rec = this._records.get(r);
      if (!rec) {
        rec = { frame: 0, slots: [], shadow: null, particles: null };
        this._records.set(r, rec);
      }
      rec.frame = this._frame;
      kept++;
      // Skipped only after its record is marked, so a renderer that is switched off and on again
      // keeps its members.
      if (!r.enabledInHierarchy) continue;
      if (r instanceof MeshRenderer) this._gatherMesh(r, rec, shadowsOn);
      else if (r instanceof SpriteRenderer) this._gatherSprite(r, rec);
      else if (r instanceof ParticleRenderer) this._gatherParticles(r, rec);
    }
    // every record met this frame: none to forget
    if (kept !== this._records.size) {
      // Every renderer met has a record by now, so extra records belong to renderers that are gone
      // or have left the mask. With 10 records and 9 met, this pass drops one. Deleting from a Map
      // while iterating over it is allowed.
      for (const [r, rec] of this._records) if (rec.frame !== this._frame) this._records.delete(r);
    }
    for (const b of this.batches.values()) {
      // Transparent instances need an order that depends on the camera, and particle batches take
      // raw arrays instead of one instance per member.
      if (b.spec.queue !== 'transparent' && b.spec.kind !== 'particle') b.write(b.members);
    }
  }

  /** Frees batches that have been empty for more than `graceFrames` frames. */
  collect(graceFrames: number): void {
    for (const [key, b] of this.batches) {
      if (b.members.length > 0) {
        b.idleFrames = 0;
        continue;
      }
      // Needed for transparent and particle batches, which `sync` does not write: they would
      // otherwise go on drawing the last count during the grace frames.
      b.mesh.count = 0;
      // With a grace of 2, the batch survives idle counts 1 and 2 and is freed at 3.
      if (++b.idleFrames <= graceFrames) continue;
      this._disposeBatch(b);
      this.batches.delete(key);
    }
  }

  isReady(b: Batch): boolean {
    return b.spec.texture === null || this._textures.isReady(b.spec.texture);
  }

  dispose(): void {
    // Batches go first, as each one still releases its own texture and geometry. The pass
    // materials and the texture source were handed in and are not disposed here.
    for (const b of this.batches.values()) this._disposeBatch(b);
    this.batches.clear();
    this._records.clear();
    this._geometries.dispose();
    this._quad.dispose();
  }

  // ---- gathering --------------------------------------------------------------------------------

  private _gatherMesh(r: MeshRenderer, rec: RendererRecord, shadowsOn: boolean): void {
    const mesh = r.mesh;
    if (!mesh) return;
    const node = r.node;
    for (let slot = 0; slot < mesh.slotCount; slot++) {
      const mat = r._renderMaterial(slot);
      // Created on first use and kept, so `Batch.write` sees the same object next frame and can
      // skip it when nothing changed.
      const m = (rec.slots[slot] ??= new Member(node));
      if (this._stale(m, mat, mesh, node.layer, r.sortingOrder)) {
        const tech = mat.technique();
        // Only transparent meshes are split by sorting order. Opaque ones with different orders
        // share a batch, whose spec then carries the order of the renderer that created it.
        const order = tech.state.queue === 'transparent' ? `:${r.sortingOrder}` : '';
        m.key = `m${this._id(mesh)}:${slot}:${node.layer}:${this._materialKey(mat, tech)}${order}`;
      }
      tintFrom(m, mat, null);
      // The spec is built only when the lookup fails, because building it makes a material and
      // takes references that only disposing of the batch returns.
      const batch =
        this.batches.get(m.key) ??
        this._addBatch(this._meshSpec(m.key, mesh, slot, mat, node.layer, r.sortingOrder));
      batch.members.push(m);
    }
    if (!shadowsOn || r.shadowCastingMode !== ShadowCastingMode.ON) return;
    // One member covers the whole mesh, whatever its number of slots. The key rests on mesh and
    // layer alone, so a material change leaves it valid.
    const s = (rec.shadow ??= new Member(node));
    if (s.source !== mesh || s.layer !== node.layer) {
      s.source = mesh;
      s.layer = node.layer;
      s.key = `shadow${this._id(mesh)}:${node.layer}`;
    }
    const shadows = this.batches.get(s.key) ?? this._addBatch(this._shadowSpec(s.key, mesh, node.layer));
    shadows.members.push(s);
  }

  private _gatherSprite(r: SpriteRenderer, rec: RendererRecord): void {
    const frame = r.spriteFrame;
    if (!frame) return;
    const node = r.node;
    const mat = r._renderMaterial(0);
    const m = (rec.slots[0] ??= new Member(node));
    if (this._stale(m, mat, frame, node.layer, r.sortingOrder)) {
      m.key = `s${this._id(frame)}:${node.layer}:${this._materialKey(mat, mat.technique())}:${r.sortingOrder}`;
    }
    const size = r.quadSize;
    // Read every frame because size is not among the inputs `_stale` compares; `Batch.write`
    // notices a change and rewrites the matrix. A quad of 2 by 1 stretches the node's x axis by 2
    // and its y axis by 1.
    m.scaleX = size.width;
    m.scaleY = size.height;
    // Also outside the stale check: the renderer's colour can change while the key stays valid.
    tintFrom(m, mat, r.color);
    const batch =
      this.batches.get(m.key) ??
      this._addBatch(this._quadSpec('sprite', m.key, frame, mat, node.layer, r.sortingOrder));
    batch.members.push(m);
  }

  private _gatherParticles(r: ParticleRenderer, rec: RendererRecord): void {
    const node = r.node;
    const mat = r._renderMaterial(0);
    const m = (rec.slots[0] ??= new Member(node));
    if (this._stale(m, mat, r, node.layer, r.sortingOrder)) {
      // one batch for all the systems that look alike: their particles are laid out one after another
      m.key = `p:${node.layer}:${this._materialKey(mat, mat.technique())}:${r.sortingOrder}`;
    }
    tintFrom(m, mat, null);
    let batch = this.batches.get(m.key);
    if (!batch) {
      // Any system with this key gives the same picture, since "mainTexture" is part of the
      // material key whenever the effect declares it.
      const frame = (mat._peek('mainTexture') as SpriteFrame | null | undefined) ?? PARTICLE_DOT;
      batch = this._addBatch(this._quadSpec('particle', m.key, frame, mat, node.layer, r.sortingOrder));
    }
    // One member per system, not per particle: it keeps the batch from counting as idle and says
    // nothing about the number of instances.
    batch.members.push(m);
    const p = (rec.particles ??= { batch, renderer: r, member: m });
    // The entry is reused across frames, but its batch may have been collected or the key may have
    // changed, so it is set anew each time.
    p.batch = batch;
    this.particles.push(p);
  }

  /** Whether the member's key is out of date; brings its remembered inputs up to date. */
  private _stale(m: Member, mat: Material, source: object, layer: number, sortingOrder: number): boolean {
    // A true answer also stores the new inputs, so the caller must rebuild the key right then;
    // asking again would return false. A new member starts with no material and version -1, so its
    // first check comes out stale.
    if (
      m.material === mat &&
      m.version === mat.version &&
      m.source === source &&
      m.layer === layer &&
      m.sortingOrder === sortingOrder
    ) {
      return false;
    }
    m.material = mat;
    m.version = mat.version;
    m.source = source;
    m.layer = layer;
    m.sortingOrder = sortingOrder;
    return true;
  }

  private _addBatch(spec: BatchSpec): Batch {
    const b = new Batch(spec, this._scene, this._passes.hidden);
    // Callers look the key up first. Setting a key already in use would drop the old batch without
    // freeing it.
    this.batches.set(spec.key, b);
    return b;
  }

  // ---- batch specs ------------------------------------------------------------------------------

  private _meshSpec(
    key: string,
    mesh: Mesh,
    slot: number,
    mat: Material,
    layer: number,
    order: number,
  ): BatchSpec {
    const tech = mat.technique();
    const frame = (mat._peek('mainTexture') as SpriteFrame | null | undefined) ?? null;
    return this._spec('mesh', key, mesh.geometry, slot, mesh.slotCount, mat, tech, frame, layer, order);
  }

  private _quadSpec(
    kind: 'sprite' | 'particle',
    key: string,
    frame: SpriteFrame,
    mat: Material,
    layer: number,
    order: number,
  ): BatchSpec {
    // Slot -1 draws the whole quad, so no hidden materials are needed for other slots.
    return this._spec(kind, key, this._quad, -1, 1, mat, mat.technique(), frame, layer, order);
  }

  private _spec(
    kind: BatchKind,
    key: string,
    geometry: BufferGeometry,
    slot: number,
    slotCount: number,
    mat: Material,
    tech: Technique,
    frame: SpriteFrame | null,
    layer: number,
    sortingOrder: number,
  ): BatchSpec {
    // Kept in the spec because the release has to name the same frame and repeat flag as the
    // acquire.
    const repeat = tech.shading === 'scroll';
    const texture = frame ? this._textures.acquire(frame, repeat) : null;
    this._geometries.acquire(geometry);
    // Made from the material of whichever renderer came first. That holds for later members too,
    // because their keys agree on every property but "mainColor", which travels as the instance
    // tint.
    const material = this._passes.create(tech, {
      map: texture,
      width: num(mat._peek('width'), 0),
      speed: num(mat._peek('speed'), 0),
      vertexColors: geometry.getAttribute('color') !== undefined,
    });
    return {
      key,
      kind,
      geometry,
      slot,
      slotCount,
      material,
      queue: tech.state.queue,
      layer,
      sortingOrder,
      frame,
      repeat,
      texture,
      withColor: true,
    };
  }

  /**
   * The whole geometry is drawn in one shadow colour taken from a shared uniform, hence no slot,
   * texture or instance colours.
   */
  private _shadowSpec(key: string, mesh: Mesh, layer: number): BatchSpec {
    this._geometries.acquire(mesh.geometry);
    return {
      key,
      kind: 'shadow',
      geometry: mesh.geometry,
      slot: -1,
      slotCount: mesh.slotCount,
      material: this._passes.createShadow(),
      queue: 'shadow',
      layer,
      sortingOrder: 0,
      frame: null,
      repeat: false,
      texture: null,
      withColor: false,
    };
  }

  private _disposeBatch(b: Batch): void {
    // The mesh leaves the scene before its geometry is released, as the last release frees the
    // buffers it draws from.
    b.dispose();
    const s = b.spec;
    if (s.frame) this._textures.release(s.frame, s.repeat);
    this._geometries.release(s.geometry);
  }

  // ---- keys -------------------------------------------------------------------------------------

  private _id(o: object): number {
    // Goes by identity, not content: two meshes with equal geometry get different ids and so
    // separate batches.
    let id = this._ids.get(o);
    if (id === undefined) {
      id = this._nextId++;
      this._ids.set(o, id);
    }
    return id;
  }

  /** Everything about a material that a batch shares: all of it but "mainColor". */
  private _materialKey(mat: Material, tech: Technique): string {
    const cached = this._materialKeys.get(mat);
    // Renderers sharing a material build its key once per version.
    if (cached && cached.version === mat.version) return cached.key;
    const st = tech.state;
    const parts: string[] = [
      mat.effectName,
      tech.shading,
      st.queue,
      st.blend,
      st.cull,
      st.depthTest ? 'T' : 't',
      st.depthWrite ? 'W' : 'w',
    ];
    // Materials of one effect list their properties in the same order, so equal values give equal
    // strings: two outlines of width 0.8 match, while 0.8 and 2 do not.
    for (const name of mat.effect.properties.keys()) {
      if (name === TINT) continue;
      const v = mat._peek(name);
      // Colours are spelled out by value, so separate but equal objects match; pictures go by id.
      if (v instanceof Color) parts.push(`${name}=${v.r},${v.g},${v.b},${v.a}`);
      else if (v instanceof SpriteFrame) parts.push(`${name}=#${this._id(v)}`);
      else parts.push(`${name}=${String(v)}`);
    }
    const key = parts.join('|');
    this._materialKeys.set(mat, { version: mat.version, key });
    return key;
  }
}

/** The one property that varies inside a batch. */
const TINT = 'mainColor';

/** The member's tint: the material's "mainColor" (white without one) times the renderer's colour. */
function tintFrom(m: Member, mat: Material, color: Readonly<Color> | null): void {
  // Anything other than a Color here, including no value at all, leaves the tint white.
  const c = mat._peek(TINT);
  let r = 255,
    g = 255,
    b = 255,
    a = 255;
  if (c instanceof Color) {
    r = c.r;
    g = c.g;
    b = c.b;
    a = c.a;
  }
  if (color) {
    // Both factors run from 0 to 255, so dividing by 255 keeps the product in that range: 200
    // times 51 gives 40. Fractions are kept, not rounded.
    r = (r * color.r) / 255;
    g = (g * color.g) / 255;
    b = (b * color.b) / 255;
    a = (a * color.a) / 255;
  }
  m.setTint(r, g, b, a);
}
