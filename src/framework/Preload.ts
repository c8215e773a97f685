import { Component, director, instantiate, sys, type Prefab } from '../engine';
import { Constants } from './Constants';
import { Localization } from './Localization';
import { SaveSystem, type LevelCell } from './SaveSystem';
import { ZuboManager } from './ZuboManager';

/** What the launch reads of the first country: the maps' `CountryData` answers it. */
export interface TutorialCountry {
  getCountryElementByPosition(x: number, y: number): LevelCell | null;
  getHouseModelData(): Prefab | null;
  getObstacleModelData(): Prefab | null;
  getEnvironmentData(): Prefab | null;
}

export const COUNTRY_DATA_ERROR = 'Country data prefab do not hold CountryData component';
export const TEXT_TABLE = 'TSV/Velmora_Texts';
/** The first country's level cell that is the tutorial level. */
export const TUTORIAL_CELL = Object.freeze({ x: 3, y: 5 });
/** The first country, stored as open so that the world map reopens it after the tutorial level. */
export const TUTORIAL_COUNTRY = '0:0';
const FRESH_GAME = '0';

/** The framework stands below the maps, so it knows the country record by what it answers. */
function isTutorialCountry(component: Component): component is Component & TutorialCountry {
  const c = component as Partial<TutorialCountry>;
  return (
    typeof c.getCountryElementByPosition === 'function' &&
    typeof c.getHouseModelData === 'function' &&
    typeof c.getObstacleModelData === 'function' &&
    typeof c.getEnvironmentData === 'function'
  );
}

/**
 * The launch scene's start-up: the portal bridge and the run's first commercial break, the text
 * table in the browser's language, then the tutorial level for a fresh game or the world map.
 */
export class Preload extends Component {
  /** The first country; its level cell at (3, 5) is the tutorial level. */
  countryData: Prefab | null = null;

  protected override start(): void {
    ZuboManager.ACTIVATED = Constants.ZUBO;
    // the run's first break: nothing waits for it
    if (Constants.ZUBO) ZuboManager.instance.commercialBreak();
    console.log('Preload', SaveSystem.getTutorialState());
    // a table that cannot load still runs this, so the game goes on with its keys as texts
    Localization.load(TEXT_TABLE, sys.facts.language, () => {
      console.log('Localization loaded');
      if (SaveSystem.getTutorialState() === FRESH_GAME) {
        this.loadTutorial();
      } else {
        console.log('Load WorldMap');
        director.loadScene('WorldMap');
      }
    });
  }

  /** Hands the first country's tutorial level over and loads "Game". */
  loadTutorial(): void {
    console.log('Load tutorial');
    SaveSystem.saveCountry(TUTORIAL_COUNTRY);
    console.log('Country data: ', this.countryData);
    SaveSystem.setCountryData(this.countryData);
    const country = this.loadCountryData(this.countryData);
    const element = country.getCountryElementByPosition(TUTORIAL_CELL.x, TUTORIAL_CELL.y);
    if (!element) {
      throw new Error(`The first country has no level cell at (${TUTORIAL_CELL.x}, ${TUTORIAL_CELL.y})`);
    }
    SaveSystem.setLevelData(
      element,
      country.getHouseModelData(),
      country.getObstacleModelData(),
      country.getEnvironmentData(),
    );
    console.log('Load Game scene');
    director.loadScene('Game');
  }

  /** The country record of a copy of `prefab`, which stays outside the scene. */
  loadCountryData(prefab: Prefab | null): TutorialCountry {
    const country = prefab ? instantiate(prefab).components.find(isTutorialCountry) : undefined;
    if (!country) throw new Error(COUNTRY_DATA_ERROR);
    return country;
  }
}
