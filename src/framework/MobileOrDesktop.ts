import { sys } from '../engine';

/** Words whose presence in the user agent marks a phone or tablet, tried in this order. */
const MOBILE_WORDS = [
  'Android',
  'webOS',
  'iPhone',
  'iPad',
  'iPod',
  'BlackBerry',
  'IEMobile',
  'OperaMobile',
  'Windows Phone',
];

/** Tells phones from desktops by the browser's user agent. */
export class MobileOrDesktop {
  private constructor() {}

  static isMobile(): boolean {
    const agent = sys.facts.userAgent.toLowerCase();
    return MOBILE_WORDS.some((word) => agent.includes(word.toLowerCase()));
  }
}
