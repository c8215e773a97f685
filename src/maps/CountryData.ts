import { Component, Vec2, Vec3, type Prefab } from '../engine';
import type { CountryElement } from './CountryElement';

/** What loading a country prefab whose root holds no `CountryData` fails with. */
export const COUNTRY_DATA_ERROR = 'Country data prefab do not hold CountryData component';

/** A country as authored: its grid, where its first reveal starts, its camera, its cells and shared data. */
export class CountryData extends Component {
  /** The saved grid is stored under "countryGrid" followed by this name. */
  countryName = '';
  startPosition = new Vec2(0, 0);
  /** x the number of columns, y the number of rows. */
  gridSize = new Vec2(0, 0);
  /** -1: worked out by the country map. */
  cameraOrthoHeight = -1;
  /** The zero vector: worked out by the country map. */
  cameraPosition = new Vec3(0, 0, 0);
  /** Euler angles in degrees; the zero vector keeps the scene camera's rotation. */
  cameraRotation = new Vec3(0, 0, 0);
  /** The cells that are not obstacles. */
  countryElements: CountryElement[] = [];
  houseModelData: Prefab | null = null;
  obstacleModelData: Prefab | null = null;
  environmentData: Prefab | null = null;
  decorPrefab: Prefab | null = null;

  getCountryName(): string {
    return this.countryName;
  }

  getGridSize(): Vec2 {
    return this.gridSize;
  }

  getCameraOrthoHeight(): number {
    return this.cameraOrthoHeight;
  }

  getCameraPosition(): Vec3 {
    return this.cameraPosition;
  }

  getCameraRotation(): Vec3 {
    return this.cameraRotation;
  }

  getStartPosition(): Vec2 {
    return this.startPosition;
  }

  getHouseModelData(): Prefab | null {
    return this.houseModelData;
  }

  getObstacleModelData(): Prefab | null {
    return this.obstacleModelData;
  }

  getEnvironmentData(): Prefab | null {
    return this.environmentData;
  }

  getDecorPrefab(): Prefab | null {
    return this.decorPrefab;
  }

  /** The first element listed at the cell (a later one on the same cell is never found), or null. */
  getCountryElementByPosition(x: number, y: number): CountryElement | null {
    for (const element of this.countryElements) {
      if (element.position.x === x && element.position.y === y) return element;
    }
    return null;
  }
}
