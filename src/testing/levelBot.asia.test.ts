/*
 * Runs the bot over Asia's levels, twenty seeds for each level.
 */
import { describeBotRuns } from './levelBotSuite';

describeBotRuns('Asia');
