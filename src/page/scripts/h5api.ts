// Classic script "page/h5api.js" of the page.
import { browserEnv } from '../PageEnv';
import { installH5Api } from '../H5Api';

installH5Api(browserEnv());
