/*
 * Fails when the bot wins ten or fewer of a Europe level's twenty seeds.
 */
import { describeBotRuns } from './levelBotSuite';

describeBotRuns('Europe');
