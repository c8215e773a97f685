// The engine's browser side: only page code imports it.
export {
  initBrowserEngine,
  startBrowserEngine,
  type BrowserEngine,
  type BrowserEngineOptions,
  type InitedBrowserEngine,
} from './startBrowserEngine';
export { Presenter } from './Presenter';
export { RafDriver } from './RafDriver';
export { BrowserInput } from './BrowserInput';
export { BrowserStorage, BrowserViewFacts } from './BrowserWeb';
