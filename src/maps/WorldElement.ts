import { Component, Vec2, type MeshRenderer, type Prefab } from '../engine';

/** A continent of the world map: its world cell, its country, its marker and its monuments. */
export class WorldElement extends Component {
  /** The continent's world cell: it names the country in storage (unlock key, open country). */
  position = new Vec2(0, 0);
  /** The continent's country; none for a continent without one. */
  countryData: Prefab | null = null;
  /** The continent's marker. */
  point: MeshRenderer | null = null;
  monuments: MeshRenderer[] = [];
  /** For each monument, in the same order, the country-map cell of its level. */
  monumentsPositions: Vec2[] = [];

  getPosition(): Vec2 {
    return this.position;
  }

  getCountryData(): Prefab | null {
    return this.countryData;
  }

  getPoint(): MeshRenderer | null {
    return this.point;
  }

  getMonuments(): MeshRenderer[] {
    return this.monuments;
  }

  getMonumentsPositions(): Vec2[] {
    return this.monumentsPositions;
  }
}
