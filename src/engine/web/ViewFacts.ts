/** What the web view tells about itself. */
export interface ViewFacts {
  /** The browser's language tag, such as "fr-FR". */
  readonly language: string;
  readonly userAgent: string;
  /** Wall clock in milliseconds since the epoch. */
  now(): number;
}

/** Fixed facts for Node and tests; the clock moves only when told. */
export class FixedViewFacts implements ViewFacts {
  constructor(
    public language = 'en-US',
    public userAgent = 'Mozilla/5.0 (X11; Linux x86_64)',
    public time = 0,
  ) {}

  now(): number {
    return this.time;
  }
}
