import { Component } from '../core/Component';
import { runtime } from '../core/Runtime';
import { Material } from './Material';

/**
 * Base of everything the 3D presenter draws: material slots holding shared materials, and
 * per-renderer instances made on demand. Reading `materials` (or `material`, or
 * `getMaterialInstance`) gives a slot its own copy, so changing its colour touches this renderer
 * only; `setMaterial` puts a shared material back in a slot without copying it.
 * Subclasses that override `onLoad` must call the base hook (copies adopt their instances there).
 */
export abstract class Renderer extends Component {
  /** @internal */ _sharedMaterials: (Material | null)[] = [];
  /** @internal */ _instances: (Material | null)[] = [];
  /** Draw order within the transparent queue: lower draws first, then farther first. */
  sortingOrder = 0;

  /** Renderers of the running scene that have loaded, in load order. */
  static registered(): ReadonlySet<Renderer> {
    return renderers;
  }

  /** The material a slot falls back to when it holds none. */
  protected abstract defaultMaterial(): Material;

  /** Whether there is anything to draw at all (a mesh, a sprite frame). */
  abstract get hasContent(): boolean;

  /** The number of material slots. */
  get slotCount(): number {
    return this._sharedMaterials.length;
  }

  get sharedMaterials(): readonly (Material | null)[] {
    return this._sharedMaterials.slice();
  }
  set sharedMaterials(list: readonly (Material | null)[]) {
    this._sharedMaterials = list.slice();
    this._instances = [];
  }

  get sharedMaterial(): Material | null {
    return this.getMaterial(0);
  }
  set sharedMaterial(m: Material | null) {
    this.setMaterial(m, 0);
  }

  /** Every slot's own instance (made on the first read, the same ones after). */
  get materials(): Material[] {
    const out: Material[] = [];
    for (let i = 0; i < this.slotCount; i++) out.push(this._instanceAt(i));
    return out;
  }

  /** Slot 0's own instance. Setting it puts a shared material in slot 0. */
  get material(): Material {
    return this._instanceAt(0);
  }
  set material(m: Material | null) {
    this.setMaterial(m, 0);
  }

  /** The shared material of a slot. */
  getMaterial(slot: number): Material | null {
    return this._sharedMaterials[slot] ?? null;
  }

  /** The slot's own instance, made now when it has none; null outside the slots. */
  getMaterialInstance(slot: number): Material | null {
    if (slot < 0 || slot >= Math.max(1, this.slotCount)) return null;
    return this._instanceAt(slot);
  }

  /** Puts a shared material in a slot as it is (no copy), dropping the slot's instance. */
  setMaterial(m: Material | null, slot = 0): void {
    while (this._sharedMaterials.length <= slot) this._sharedMaterials.push(null);
    this._sharedMaterials[slot] = m;
    this._instances[slot] = null;
  }

  /** @internal What a slot draws with: its instance, else its shared material, else the default. */
  _renderMaterial(slot: number): Material {
    return this._instances[slot] ?? this._sharedMaterials[slot] ?? this.defaultMaterial();
  }

  protected override onLoad(): void {
    this._adoptInstances();
  }

  private _instanceAt(slot: number): Material {
    const held = this._instances[slot];
    if (held && held._owner === this) return held;
    // an instance held by another renderer came along with a copy of this one: copy it in turn
    const from = held ?? this._sharedMaterials[slot] ?? this.defaultMaterial();
    const inst = from.clone();
    inst._owner = this;
    inst._parent = held ? held._parent : from;
    while (this._sharedMaterials.length <= slot) this._sharedMaterials.push(null);
    this._instances[slot] = inst;
    return inst;
  }

  private _adoptInstances(): void {
    for (let i = 0; i < this._instances.length; i++) {
      const held = this._instances[i];
      if (held && held._owner !== this) this._instanceAt(i);
    }
  }
}

const renderers = runtime.track(Renderer);
