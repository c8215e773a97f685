import { Component, instantiate, Vec2, type Prefab } from '../engine';
import { COUNTRY_DATA_ERROR, CountryData } from './CountryData';
import { CountryDebugTile } from './CountryDebugTile';
import { CountryElementType } from './CountryElementType';

/**
 * An authoring aid: lays one country's cells out flat, one unit apart, each as a debug tile with its
 * position, its type and its model. A cell the country does not name shows as "Empty".
 */
export class CountryDebugGrid extends Component {
  countryDataPrefab: Prefab | null = null;
  debugTilePrefab: Prefab | null = null;

  _countryData: CountryData | null = null;
  _gridSize = new Vec2(0, 0);

  protected override onLoad(): void {
    this.loadCountry();
    this.layOutGrid();
  }

  private loadCountry(): void {
    if (!this.countryDataPrefab) throw new Error(COUNTRY_DATA_ERROR);
    const instance = instantiate(this.countryDataPrefab);
    instance.setParent(this.node);
    const data = instance.getComponent(CountryData);
    if (!data) throw new Error(COUNTRY_DATA_ERROR);
    this._countryData = data;
    this._gridSize = data.getGridSize().clone();
  }

  private layOutGrid(): void {
    const data = this._countryData!;
    const prefab = this.debugTilePrefab;
    if (!prefab) return;
    for (let y = 0; y < this._gridSize.y; y++) {
      for (let x = 0; x < this._gridSize.x; x++) {
        const tile = instantiate(prefab);
        tile.setParent(this.node);
        tile.setPosition(x, 0, y);
        const element = data.getCountryElementByPosition(x, y);
        tile
          .getComponent(CountryDebugTile)
          ?.initializeTile(
            new Vec2(x, y),
            element ? element.getType() : CountryElementType.Empty,
            element ? element.getModel() : null,
          );
      }
    }
  }
}
