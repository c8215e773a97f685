import {
  Animation,
  clamp01,
  Color,
  MeshRenderer,
  tween,
  Vec2,
  Vec3,
  type Material,
  type Node,
  type Prefab,
  type Tween,
} from '../engine';
import type { HouseRenderer } from '../level/HouseRenderer';
import { BaseTile3D } from './BaseTile3D';
import { CountryElementType } from './CountryElementType';

const MAIN_COLOR = 'mainColor';
const SUPPORT_CHILD = 'SM_Support_PisaTower';
/** Below this much of an animation nothing is tinted; at its end the tint has gone 80% of the way. */
const TINT_DELAY = 0.2;

const PULSE_HALF = 0.75;
const PULSE_SCALE = new Vec3(1.05, 1.05, 1.05);
const REST_SCALE = new Vec3(1, 1, 1);
const REACTION_TIME = 0.1;
const HOVER_SCALE = 1.05;
const CLICK_SCALE = 1.1;
const TILE_LIFT = 0.2;
const TILE_GROWTH = 1.2;

/** A soft sand, so that a cell whose colour the content leaves unset is never painted black. */
export const DEFAULT_PATH_COLOR: Readonly<Color> = Object.freeze(new Color(216, 201, 163, 255));

const scratch = new Color();

/**
 * One cell of a country: what it is, its model and Didor and, for a level, the six prefabs of the
 * level. On the country map the record also gives the cell its looks (pulse, hover, tap, hidden,
 * revealed) through the model placed on its ground tile.
 */
export class CountryElement {
  position = new Vec2(0, 0);
  /** Level and monument: the Didor reward (a monument's unlock price too); treasure: the Didor it gives. */
  money = 0;
  elementType = CountryElementType.Empty;
  elementModel: Prefab | null = null;
  tilePathColor: Color = DEFAULT_PATH_COLOR.clone();
  levelData: Prefab | null = null;
  houseLevelData: Prefab | null = null;
  objectiveData: Prefab | null = null;
  defeatConditionData: Prefab | null = null;
  modifiersData: Prefab[] = [];
  curveData: Prefab | null = null;
  /** Exit: the world cell of the country that taking the exit unlocks. */
  countryPosition = new Vec2(0, 0);

  // run-time state, never stored
  _houseRenderer: HouseRenderer | null = null;
  _meshes: MeshRenderer[] = [];
  /** Every material slot of the model, flat, with the colour it had when the model was bound. */
  _materials: Material[] = [];
  _colorCache: Color[] = [];
  _tile: Node | null = null;
  _baseTile: BaseTile3D | null = null;
  _baseTilePosition = new Vec3();
  _targetTilePosition = new Vec3();
  _baseTileScale = new Vec3(1, 1, 1);
  _targetTileScale = new Vec3(1, 1, 1);
  _scaleCache = new Vec3(1, 1, 1);
  _tileAnimation = false;
  _forceStop = false;
  _pulse: Tween<Node> | null = null;
  /** The running hover, tap or return animation; a new one replaces it. */
  _reaction: Tween<Node> | null = null;

  /** The bound model's node, or null while unbound. */
  get node(): Node | null {
    return this._houseRenderer?.node ?? null;
  }

  getPosition(): Vec2 {
    return this.position;
  }

  getMoney(): number {
    return this.money;
  }

  getType(): CountryElementType {
    return this.elementType;
  }

  getModel(): Prefab | null {
    return this.elementModel;
  }

  getLevelData(): Prefab | null {
    return this.levelData;
  }

  gethouseLevelData(): Prefab | null {
    return this.houseLevelData;
  }

  getObjectiveData(): Prefab | null {
    return this.objectiveData;
  }

  getDefeatConditionData(): Prefab | null {
    return this.defeatConditionData;
  }

  getModifiersData(): Prefab[] {
    return this.modifiersData;
  }

  getCurveData(): Prefab | null {
    return this.curveData;
  }

  getCountryPosition(): Vec2 {
    return this.countryPosition;
  }

  initizalize(position: Vec2, type: CountryElementType): void {
    this.position = position.clone();
    this.elementType = type;
  }

  /** Binds the model placed on the map (its parent is the cell's ground tile); none leaves it unbound. */
  setInstantiateModel(houseRenderer: HouseRenderer | null): void {
    this._houseRenderer = houseRenderer;
    if (!houseRenderer) return;
    const node = houseRenderer.node;
    this._scaleCache = node.worldScale;
    this._meshes = houseRenderer.getMeshes();
    this._materials = [];
    this._colorCache = [];
    for (const mesh of this._meshes) {
      for (const material of mesh.materials) {
        let color = material.getProperty(MAIN_COLOR);
        if (!(color instanceof Color)) {
          material.setProperty(MAIN_COLOR, Color.WHITE);
          color = Color.WHITE.clone();
        }
        this._materials.push(material);
        this._colorCache.push(color);
      }
    }
    const tile = node.parent;
    this._tile = tile;
    this._baseTile = tile?.getComponent(BaseTile3D) ?? null;
    if (tile) {
      this._baseTilePosition = tile.position.setY(0);
      this._targetTilePosition = this._baseTilePosition.clone().add(new Vec3(0, TILE_LIFT, 0));
      this._baseTileScale = tile.scale;
      this._targetTileScale = this._baseTileScale.clone().multiplyScalar(TILE_GROWTH);
    }
  }

  // ---- the pulse and the reactions to the pointer --------------------------------------------

  /** Starts the endless breathing of an interactable cell toward `color`, replacing an older one. */
  setInteractableState(color: Readonly<Color>): void {
    const node = this.node;
    if (!node) return;
    this._pulse?.stop();
    this.stopReaction();
    const tint = color.clone();
    this._pulse = tween(node)
      .to(
        PULSE_HALF,
        { worldScale: PULSE_SCALE },
        {
          easing: 'sineInOut',
          onUpdate: (_n, t) => {
            this.updateMaterial(t, tint);
            this.tileManagement(t, this._targetTileScale);
          },
        },
      )
      .to(
        PULSE_HALF,
        { worldScale: REST_SCALE },
        {
          easing: 'sineInOut',
          onUpdate: (_n, t) => {
            this.updateMaterial(1 - t, tint);
            this.tileManagement(1 - t, this._targetTileScale);
          },
        },
      )
      .repeatForever()
      .start();
    node.worldScale = this._scaleCache;
  }

  /** Back from the hover look in 0.1 s, then the kept pulse again from its beginning. */
  restartInteractableState(color: Readonly<Color>): void {
    const node = this.node;
    if (!node || !node.activeInHierarchy || this._forceStop) return;
    const tint = color.clone();
    const hovered = this._baseTileScale.clone().multiplyScalar(HOVER_SCALE);
    this.react(
      tween(node)
        .to(
          REACTION_TIME,
          { worldScale: REST_SCALE },
          {
            easing: 'sineInOut',
            onUpdate: (_n, t) => {
              this.updateMaterial(1 - t, tint);
              this.tileManagement(1 - t, hovered);
            },
          },
        )
        .call(() => {
          this._reaction = null;
          this._pulse?.start();
        }),
    );
  }

  setHoverState(color: Readonly<Color>): void {
    this.swell(HOVER_SCALE, 'backOut', color);
  }

  setClickState(color: Readonly<Color>): void {
    this.swell(CLICK_SCALE, 'elasticIn', color);
  }

  stopInteractableState(): void {
    this._pulse?.stop();
    this.stopReaction();
  }

  /** The pulse stops and the model swells to `scale` in 0.1 s, tinting toward `color`. */
  private swell(scale: number, easing: 'backOut' | 'elasticIn', color: Readonly<Color>): void {
    const node = this.node;
    if (!node) return;
    this._pulse?.stop();
    const tint = color.clone();
    const tileScale = this._baseTileScale.clone().multiplyScalar(scale);
    this.react(
      tween(node).to(
        REACTION_TIME,
        { worldScale: new Vec3(scale, scale, scale) },
        {
          easing,
          onUpdate: (_n, t) => {
            this.updateMaterial(t, tint);
            this.tileManagement(t, tileScale);
          },
        },
      ),
    );
  }

  private react(reaction: Tween<Node>): void {
    this.stopReaction();
    this._reaction = reaction.start();
  }

  private stopReaction(): void {
    this._reaction?.stop();
    this._reaction = null;
  }

  // ---- the two steps every animation applies -------------------------------------------------

  updateMaterial(k: number, color: Readonly<Color>): void {
    const f = clamp01(k - TINT_DELAY);
    const materials = this._materials;
    for (let i = 0; i < materials.length; i++) {
      materials[i].setProperty(MAIN_COLOR, Color.lerp(scratch, this._colorCache[i], color, f));
    }
  }

  tileManagement(k: number, targetScale: Vec3): void {
    const tile = this._tile;
    if (!this._tileAnimation || !tile || !this._houseRenderer) return;
    tile.setPosition(
      this._baseTilePosition.x + (this._targetTilePosition.x - this._baseTilePosition.x) * k,
      this._baseTilePosition.y + (this._targetTilePosition.y - this._baseTilePosition.y) * k,
      this._baseTilePosition.z + (this._targetTilePosition.z - this._baseTilePosition.z) * k,
    );
    const base = this._baseTileScale;
    tile.setScale(
      base.x + (targetScale.x - base.x) * k,
      base.y + (targetScale.y - base.y) * k,
      base.z + (targetScale.z - base.z) * k,
    );
  }

  enableTileAnimation(): void {
    this._tileAnimation = true;
  }

  // ---- the hidden, revealed and marked looks -------------------------------------------------

  /** The hidden look: the model, its tile and its support darkened toward black by `force` (0 to 1). */
  setLockState(notEmpty: boolean, force: number): void {
    if (!this._houseRenderer) return;
    const materials = this._materials;
    for (let i = 0; i < materials.length; i++) {
      materials[i].setProperty(MAIN_COLOR, Color.lerp(scratch, this._colorCache[i], Color.BLACK, force));
    }
    const support = this.supportMaterial();
    if (notEmpty) {
      const dark = Color.lerp(new Color(), this.tilePathColor, Color.BLACK, force);
      this.setTileColor(dark);
      support?.setProperty(MAIN_COLOR, dark);
    } else {
      const current = this.tileMaterial()?.getProperty(MAIN_COLOR);
      if (current instanceof Color) this.setTileColor(Color.lerp(current, current, Color.BLACK, force));
      support?.setProperty(MAIN_COLOR, this.tilePathColor);
    }
    this._baseTile?.doNotChangeColor();
  }

  /** The revealed look: the model's own colours and scale back; the tile in its path or a palette colour. */
  setRevealState(notEmpty: boolean): void {
    const node = this.node;
    if (!node) return;
    const materials = this._materials;
    for (let i = 0; i < materials.length; i++) materials[i].setProperty(MAIN_COLOR, this._colorCache[i]);
    if (notEmpty) this.setTileColor(this.tilePathColor);
    else this._baseTile?.setRandomColor();
    node.worldScale = this._scaleCache;
  }

  setPathColor(): void {
    if (this._houseRenderer) this.setTileColor(this.tilePathColor);
  }

  // ---- an opened treasure or a taken exit ----------------------------------------------------

  forceStopInteraction(): void {
    if (!this._houseRenderer) return;
    this.stopInteractableState();
    const tile = this._tile;
    // before tile animation nothing has moved the tile, and it may still be rising
    if (tile && this._tileAnimation) {
      tile.setPosition(this._baseTilePosition);
      tile.setScale(this._baseTileScale);
    }
    this._forceStop = true;
  }

  /** Plays the model's opening clip, if it has one; the model stays, so an opened treasure shows open. */
  destroyModel(): void {
    if (!this._houseRenderer) return;
    this.stopInteractableState();
    playModelAnimation(this.node);
  }

  // ---- the ground tile -----------------------------------------------------------------------

  private tileMaterial(): Material | null {
    return this._baseTile?.meshRenderer?.material ?? null;
  }

  private setTileColor(color: Readonly<Color>): void {
    this.tileMaterial()?.setProperty(MAIN_COLOR, color);
  }

  /** The support piece, found anywhere in the model (content puts it under the model's pivot). */
  private supportMaterial(): Material | null {
    const model = this.node;
    const support = model ? findNamed(model, SUPPORT_CHILD) : null;
    return support?.getComponent(MeshRenderer)?.getMaterialInstance(0) ?? null;
  }
}

/** The first node named `name` under `root`, depth first. */
function findNamed(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const found = findNamed(child, name);
    if (found) return found;
  }
  return null;
}

/** Plays the default clip of the model's keyframe animation, if it has one. */
export function playModelAnimation(model: Node | null): void {
  model?.getComponentInChildren(Animation)?.play();
}
