import { Component, type Color, type MeshRenderer, type Node } from '../engine';

const MAIN_COLOR = 'mainColor';

/** The meshes of a house, monument or map model: its visible meshes, its outline and its turning pivot. */
export class HouseRenderer extends Component {
  meshes: MeshRenderer[] = [];
  /** Shown only while the model is hovered. */
  outlines: MeshRenderer[] = [];
  pivot: Node | null = null;

  protected override start(): void {
    // reading every slot gives this model material instances of its own, so tints stay on it
    for (const mesh of this.meshes) {
      for (const material of mesh.materials) material.getProperty(MAIN_COLOR);
    }
  }

  showOutline(on: boolean): void {
    for (const outline of this.outlines) outline.node.active = on;
  }

  setOutlineColor(color: Readonly<Color>): void {
    for (const outline of this.outlines) {
      for (let slot = 0; slot < outline.slotCount; slot++) {
        outline.getMaterialInstance(slot)?.setProperty(MAIN_COLOR, color);
      }
    }
  }

  getMeshes(): MeshRenderer[] {
    return this.meshes;
  }

  getPivot(): Node | null {
    return this.pivot;
  }
}
