// Draws the page's splash picture (public/splash.png): a board-game house on its plinth with a rising
// price tag, over the game's name. Drawn as SVG and rasterised by the system Chromium, so the picture
// is made here and never downloaded. Usage: node scripts/make-splash.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { resolveChromium } from './find-chromium.mjs';

/**
 * The SVG and the viewport, and so the PNG, take this size, but the shapes use fixed coordinates:
 * x 420 is half of 840 and centres the house and both lines of text, so a new width means moving
 * those too.
 */
const WIDTH = 840;
const HEIGHT = 600;
const OUT = fileURLToPath(new URL('../public/splash.png', import.meta.url));
// the game's own rounded face, so the splash reads like the game's titles
const FONT = fileURLToPath(
  new URL('../node_modules/@fontsource/fredoka/files/fredoka-latin-700-normal.woff2', import.meta.url),
);
/**
 * The font goes into the CSS as base64, so a page set from a string has no other file to load. It
 * is read while the module loads, so a missing font package stops the script before any browser
 * starts.
 */
const FONT_FACE = `@font-face { font-family: "Splash"; font-weight: 700;
  src: url(data:font/woff2;base64,${readFileSync(FONT).toString('base64')}) format("woff2"); }`;

/**
 * Later shapes paint over earlier ones, so their order matters: the wall ends at y 310 and covers
 * the top of the green strip that starts at y 300, which makes the house stand on it.
 */
const SVG = `
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="wood" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#c98a4b"/><stop offset="1" stop-color="#a4683a"/>
    </linearGradient>
    <linearGradient id="wall" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#9fd6f2"/><stop offset="1" stop-color="#86c3e6"/>
    </linearGradient>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="160%">
      <feDropShadow dx="0" dy="10" stdDeviation="9" flood-color="#5a2a12" flood-opacity="0.28"/>
    </filter>
  </defs>
  <g filter="url(#soft)">
    <!-- plinth -->
    <rect x="250" y="312" width="340" height="42" rx="16" fill="url(#wood)" stroke="#6b3b1c" stroke-width="5"/>
    <rect x="270" y="300" width="300" height="26" rx="12" fill="#8fbf45" stroke="#5b7e2a" stroke-width="5"/>
    <!-- house -->
    <rect x="318" y="186" width="204" height="124" rx="10" fill="url(#wall)" stroke="#3c5c78" stroke-width="6"/>
    <path d="M296 196 L420 92 L544 196 Z" fill="#e2676b" stroke="#8c2f38" stroke-width="6" stroke-linejoin="round"/>
    <rect x="292" y="188" width="256" height="18" rx="9" fill="#fffaf0" stroke="#8c2f38" stroke-width="5"/>
    <rect x="396" y="236" width="48" height="74" rx="8" fill="#fffaf0" stroke="#3c5c78" stroke-width="5"/>
    <circle cx="432" cy="276" r="4" fill="#3c5c78"/>
    <rect x="340" y="224" width="40" height="38" rx="6" fill="#fff3c4" stroke="#3c5c78" stroke-width="5"/>
    <rect x="460" y="224" width="40" height="38" rx="6" fill="#fff3c4" stroke="#3c5c78" stroke-width="5"/>
    <!-- price tag with its rising arrow -->
    <g transform="translate(548 78) rotate(8)">
      <rect x="0" y="0" width="150" height="64" rx="16" fill="#fffaf0" stroke="#651658" stroke-width="5"/>
      <text x="60" y="45" font-family="Splash" font-weight="bold" font-size="36"
        text-anchor="middle" fill="#1f6d9c">$9K</text>
      <path d="M118 44 L132 20 L146 44 Z" fill="#33b24a" stroke="#1e7a2f" stroke-width="3" stroke-linejoin="round"/>
    </g>
  </g>
  <!-- the game's name -->
  <text x="420" y="470" font-family="Splash" font-weight="bold" font-size="104"
    letter-spacing="4" text-anchor="middle" fill="#651658" stroke="#fffaf0" stroke-width="18"
    stroke-linejoin="round" paint-order="stroke">LOTMONGER</text>
  <text x="420" y="532" font-family="Splash" font-weight="bold" font-size="30"
    letter-spacing="6" text-anchor="middle" fill="#903f7f">BUY LOW · SELL HIGH</text>
</svg>`;

async function main() {
  const { executablePath, env } = await resolveChromium();
  // The resolver's variables are spread last, so they win over the same names in this process's
  // environment.
  const browser = await chromium.launch({ executablePath, env: { ...process.env, ...env }, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
    // The browser's default body margin of 8 pixels would shift the picture and cut off its right
    // and bottom edges.
    await page.setContent(
      `<html><head><style>${FONT_FACE}</style></head><body style="margin:0;background:transparent">${SVG}</body></html>`,
    );
    // A font face loads asynchronously even from a data URL, so a picture taken too early could
    // show the text in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    // Leaving out the browser's white backdrop keeps the pixels around the drawing transparent in
    // the PNG.
    writeFileSync(OUT, await page.screenshot({ omitBackground: true }));
    console.log(`wrote ${OUT}`);
  } finally {
    // This also runs when rendering fails, so no Chromium process is left behind.
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
