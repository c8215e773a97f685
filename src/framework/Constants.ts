/**
 * Build flags, read across the game. They are fixed for a build; they are plain (writable) statics only
 * so that tests can try the other builds.
 */
export class Constants {
  static VERSION = '1.0.0';
  /** Portal bridge on, and the phone margin shift of `TranslateGUIForZubo`. */
  static ZUBO = true;
  /** Debug keys, and ad rewards granted without an ad. */
  static DEBUG_MODE = false;
  /** The tutorial step always reads "7". */
  static SKIP_TUTORIAL = false;
  /** Off: ordinary console output is silenced once the world map starts. */
  static CONSOLE = true;

  private constructor() {}
}
