// A small English text table with the keys the level controller and the fixture triggers ask for.
import { Localization } from '../framework/Localization';

/** The English texts the level controller and the fixture triggers ask for. */
export const GAME_TEXTS = [
  'key\ten',
  'welcome_message\tWelcome, trader!',
  'tap_to_start\tTap to start',
  'objective\tObjective',
  'pause\tPause',
  'retry\tRetry',
  'quit\tQuit',
  'congratulations\tCongratulations!',
  'tap_to_continue\tTap to continue',
  'time_is_up\tTime is up!',
  'gameover_hint\tBuy low, sell high.',
  'objective_reach\tReach',
  'minimum_money\tKeep at least',
  'debt_lose_1\tYou lose',
  'debt_lose_2\tevery second',
  'maximum_house\tOwn at most',
  'house\thouse',
  'houses\thouses',
].join('\n');

/** Loads the fixture text table, with `extra` texts by key after it, and chooses English. */
export function loadGameTexts(extra: Readonly<Record<string, string>> = {}): void {
  const rows = Object.entries(extra).map(([key, text]) => `${key}\t${text}`);
  Localization.parseTSV([GAME_TEXTS, ...rows].join('\n'));
  Localization.setLanguage('en');
}
