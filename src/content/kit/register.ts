import { AudioClip, resources, TextAsset, type Prefab } from '../../engine';

/**
 * Registers the prefab under its resource path. Given a builder, the prefab is built on the first
 * load of the path, not at start-up, and then kept.
 */
export function registerPrefab(path: string, prefab: Prefab | (() => Prefab)): void {
  resources.register(path, typeof prefab === 'function' ? prefab : () => prefab);
}

/** Registers a text file's content (or a reader of it) under its resource path. */
export function registerText(path: string, text: string | (() => Promise<string>)): void {
  resources.register(path, async () => new TextAsset(typeof text === 'string' ? text : await text()));
}

/** Registers a sound file at `url` (of `duration` seconds when known) under its resource path. */
export function registerClip(path: string, url: string, duration = 0, format = ''): void {
  resources.register(path, () => new AudioClip(url, duration, path, format));
}
