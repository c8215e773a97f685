import { Component, Widget } from '../engine';
import { Constants } from './Constants';
import { MobileOrDesktop } from './MobileOrDesktop';

/** On phones inside the portal, widens its node's alignment margins once, at start. */
export class TranslateGUIForZubo extends Component {
  left = 0;
  right = 0;
  top = 0;
  bottom = 0;

  protected override start(): void {
    if (!Constants.ZUBO || !MobileOrDesktop.isMobile()) return;
    const widget = this.getComponent(Widget);
    if (!widget) return;
    widget.updateAlignment();
    widget.left += this.left;
    widget.right += this.right;
    widget.top += this.top;
    widget.bottom += this.bottom;
    widget.updateAlignment();
  }
}
