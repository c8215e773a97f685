/*
 * Registers one bot test for each NorthAmerica level, seeds 1 to 20.
 */
import { describeBotRuns } from './levelBotSuite';

describeBotRuns('NorthAmerica');
