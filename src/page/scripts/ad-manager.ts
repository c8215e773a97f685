// Classic script "page/ad-manager.js" of the page.
import { browserEnv } from '../PageEnv';
import { installAdManager } from '../AdManager';

installAdManager(browserEnv());
