import { Component, type Node } from '../engine';

/** Shows or hides a shop's background and buildings together. */
export class ShopButton extends Component {
  background: Node | null = null;
  buildings: Node | null = null;

  toggleShop(): void {
    for (const node of [this.background, this.buildings]) {
      if (node) node.active = !node.active;
    }
  }
}
