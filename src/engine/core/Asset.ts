/** Base of every shared asset: `instantiate` shares assets instead of copying them. */
export abstract class Asset {
  /** The resource path the asset was loaded from, if any. */
  path = '';
  name = '';
}

/** A text file's content. */
export class TextAsset extends Asset {
  constructor(public readonly text = '') {
    super();
  }
}
