import { Component, MouseEventType } from '../engine';
import { AudioManager } from './AudioManager';

/** The hover and click sounds of a button; the click sound is bound in the content as a click handler. */
export class ButtonHover extends Component {
  readonly buttonClick = 'Audio/button_click';
  readonly buttonHover = 'Audio/button_hover';

  protected override onLoad(): void {
    this.node.on(MouseEventType.MOUSE_ENTER, this.playHoverSound, this);
  }

  protected override onDestroy(): void {
    this.node.off(MouseEventType.MOUSE_ENTER, this.playHoverSound, this);
  }

  playClickSound(): void {
    AudioManager.instance.playOneShot(this.buttonClick);
  }

  playHoverSound(): void {
    AudioManager.instance.playOneShot(this.buttonHover);
  }
}
