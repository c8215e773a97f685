// Classic script "page/zubo-sdk-loader.js" of the page.
import { browserEnv } from '../PageEnv';
import { installLoader } from '../ZuboSDKLoader';

installLoader(browserEnv());
