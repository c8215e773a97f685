// Classic script "page/zubo-sdk-core.js" of the page.
import { browserEnv } from '../PageEnv';
import { installCore } from '../ZuboFacade';

installCore(browserEnv());
