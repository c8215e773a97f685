/*
 * Registers a prefab builder, a text and a clip, then loads them through `resources`. The order
 * matters: all loads are started first, their promises settle, one engine step completes them, and
 * only then are the results awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioClip, game, Node, Prefab, resources, TextAsset } from '../../engine';
import { registerClip, registerPrefab, registerText } from './register';

describe('registration', () => {
  it('builds a prefab given as a builder on its first load, once, and lists every path', async () => {
    const build = vi.fn(() => new Prefab(new Node('Popup')));
    registerPrefab('Kit/LazyPopup', build);
    registerText('Kit/Table', 'key\ten');
    registerClip('Kit/Click', 'data:audio/wav;base64,', 0.1, 'wav');
    expect(build).not.toHaveBeenCalled();
    expect(resources.registeredPaths()).toEqual(
      expect.arrayContaining(['Kit/LazyPopup', 'Kit/Table', 'Kit/Click']),
    );

    const first = resources.loadAsync('Kit/LazyPopup', Prefab);
    // Asked for while the first load is still pending, so the builder must not run again for it.
    const second = resources.loadAsync('Kit/LazyPopup', Prefab);
    const text = resources.loadAsync('Kit/Table', TextAsset);
    const clip = resources.loadAsync('Kit/Click', AudioClip);
    // loads complete on the frame after their promises settle
    await new Promise((resolve) => setImmediate(resolve));
    // Awaiting a result before this step would never finish.
    game.step(1 / 60);
    expect(await first).toBe(await second);
    expect(build).toHaveBeenCalledTimes(1);
    expect((await text).text).toBe('key\ten');
    expect((await clip).format).toBe('wav');
  });
});
