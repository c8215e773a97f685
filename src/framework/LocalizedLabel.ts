import { Component, Label, RichText } from '../engine';
import Localization from './Localization';

/** Writes the text of its key into the node's label once, when it starts. */
export class LocalizedLabel extends Component {
  key = '';
  forceUppercase = false;
  /** Wins over `forceUppercase` when both are on. */
  forceLowercase = false;

  protected override start(): void {
    let text = Localization.get(this.key);
    if (text.startsWith(' ')) text = text.slice(1);
    if (this.forceUppercase) text = text.toUpperCase();
    if (this.forceLowercase) text = text.toLowerCase();
    const label = this.getComponent(Label);
    if (label) {
      label.string = text;
      return;
    }
    const rich = this.getComponent(RichText);
    if (rich) rich.string = text;
  }
}
