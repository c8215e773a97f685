import { Component, instantiate, type Label, type Node, type Prefab, type Vec2 } from '../engine';
import { CountryElementType } from './CountryElementType';

const MODEL_SCALE = 0.3;

/** One labelled cell of the country debug viewer: its grid position, its type and a small copy of its model. */
export class CountryDebugTile extends Component {
  positionText: Label | null = null;
  elementText: Label | null = null;
  /** Where the model copy goes. */
  meshPosition: Node | null = null;

  initializeTile(position: Vec2, type: CountryElementType, model: Prefab | null): void {
    if (this.positionText) this.positionText.string = `${position.x} : ${position.y}`;
    if (this.elementText) this.elementText.string = CountryElementType[type] ?? String(type);
    if (!model || !this.meshPosition) return;
    const copy = instantiate(model);
    copy.setParent(this.meshPosition);
    copy.setPosition(0, 0, 0);
    copy.setRotationFromEuler(-90, 0, 0);
    copy.setScale(MODEL_SCALE, MODEL_SCALE, MODEL_SCALE);
  }
}
