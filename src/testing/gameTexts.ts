// A small English text table with the keys the level controller and the fixture triggers ask for,
// and the shipped English of the labels the shipped prefabs name by key.
import { TEXT_ROWS } from '../content/texts/textTable';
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

/** Keys of the shipped popups', HUD pieces', price tag's and shop's own labels. */
const LABEL_KEYS = [
  'small',
  'medium',
  'big',
  'huge',
  'you_earn',
  'resume',
  'feedback_bought',
  'feedback_cant_buy',
  'feedback_lucky',
  'automatic_purchase',
  'powerups_title',
  'powerup_extra_money',
  'powerup_critic',
  'powerup_freeze',
  'powerup_constant_gain',
];

const LABEL_TEXTS = TEXT_ROWS.filter((row) => LABEL_KEYS.includes(row.key)).map(
  (row) => `${row.key}\t${row.en}`,
);

/**
 * Loads the fixture text table after the shipped labels' English, with `extra` texts by key after it,
 * and chooses English.
 */
export function loadGameTexts(extra: Readonly<Record<string, string>> = {}): void {
  const rows = Object.entries(extra).map(([key, text]) => `${key}\t${text}`);
  const [header, ...fixture] = GAME_TEXTS.split('\n');
  Localization.parseTSV([header, ...LABEL_TEXTS, ...fixture, ...rows].join('\n'));
  Localization.setLanguage('en');
}
