import { Color, Component, SpriteFrame } from '../engine';

/** The light, shadow and background that a country gives to all of its levels. */
export class EnvironmentData extends Component {
  lightColor: Color = new Color();
  shadowColor: Color = new Color();
  background: SpriteFrame | null = null;

  getLightColor(): Color {
    return this.lightColor;
  }

  getShadowColor(): Color {
    return this.shadowColor;
  }

  getBackground(): SpriteFrame | null {
    return this.background;
  }
}
