import { MemoryStorage, type KeyValueStorage } from './Storage';
import { FixedViewFacts, type ViewFacts } from './ViewFacts';

/** What the game may do to the page around it. */
export interface PageAccess {
  /** Removes the page element of that id, if there is one (a loading overlay). */
  removeElement(id: string): void;
}

/** The web view's services; the browser start-up swaps in the real ones. */
export const sys: { storage: KeyValueStorage; facts: ViewFacts; page: PageAccess } = {
  storage: new MemoryStorage(),
  facts: new FixedViewFacts(),
  page: { removeElement: () => undefined },
};
