/*
 * Checks that a toggle inverts the two nodes' active flags separately, and that a second toggle
 * restores both.
 */
import { describe, expect, it } from 'vitest';
import { addNode, freshScene } from '../testing/engine';
import { ShopButton } from './ShopButton';

describe('ShopButton', () => {
  it('toggleShop flips each node on its own', () => {
    const scene = freshScene();
    const shop = addNode(scene, 'ShopButton').addComponent(ShopButton);
    shop.background = addNode(scene, 'Background');
    shop.buildings = addNode(scene, 'Buildings');
    // Opposite starting states tell a per-node flip from one that sets both nodes alike.
    shop.buildings.active = false;
    shop.toggleShop();
    expect([shop.background.active, shop.buildings.active]).toEqual([false, true]);
    shop.toggleShop();
    expect([shop.background.active, shop.buildings.active]).toEqual([true, false]);
  });
});
