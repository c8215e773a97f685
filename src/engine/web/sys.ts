import { MemoryStorage, type KeyValueStorage } from './Storage';
import { FixedViewFacts, type ViewFacts } from './ViewFacts';

/** The web view's services; the browser start-up swaps in the real ones. */
export const sys: { storage: KeyValueStorage; facts: ViewFacts } = {
  storage: new MemoryStorage(),
  facts: new FixedViewFacts(),
};
