// The game's one type: a rounded display face shipped with the game (no system font, so text looks
// and measures the same on every machine). Two weights cover every label: text set in the engine's
// regular weight takes the semi-bold cut, bold text the bold cut. Each weight comes in two files, the
// basic Latin set and Latin Extended (Turkish ğ, ş, İ …), which the browser picks by code point.
import latin600 from '@fontsource/fredoka/files/fredoka-latin-600-normal.woff2?url';
import latin700 from '@fontsource/fredoka/files/fredoka-latin-700-normal.woff2?url';
import latinExt600 from '@fontsource/fredoka/files/fredoka-latin-ext-600-normal.woff2?url';
import latinExt700 from '@fontsource/fredoka/files/fredoka-latin-ext-700-normal.woff2?url';

/** The face's own family name. */
export const GAME_FONT_NAME = 'Lotmonger Rounded';

/** What every label of the game names; the fallbacks only show if the files could not be loaded. */
export const GAME_FONT = `"${GAME_FONT_NAME}", "Trebuchet MS", Verdana, system-ui, sans-serif`;

// Code points of each file, as the font package splits them.
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const LATIN_EXT =
  'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, ' +
  'U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';

// The engine writes 400 for plain text and 800 for bold: each range maps to one cut.
const TEXT_WEIGHTS = '100 649';
const BOLD_WEIGHTS = '650 1000';

export interface FontFile {
  url: string;
  weight: string;
  unicodeRange: string;
}

export const GAME_FONT_FILES: readonly FontFile[] = [
  { url: latin600, weight: TEXT_WEIGHTS, unicodeRange: LATIN },
  { url: latinExt600, weight: TEXT_WEIGHTS, unicodeRange: LATIN_EXT },
  { url: latin700, weight: BOLD_WEIGHTS, unicodeRange: LATIN },
  { url: latinExt700, weight: BOLD_WEIGHTS, unicodeRange: LATIN_EXT },
];

/** What loading needs of the page: its font set and the FontFace constructor. */
export interface FontHost {
  fonts: { add(face: FontFace): unknown };
  FontFace: new (family: string, source: string, descriptors?: FontFaceDescriptors) => FontFace;
}

function pageFontHost(): FontHost {
  return { fonts: document.fonts, FontFace };
}

/**
 * Adds the game's faces to the page and waits until every file has loaded, so the first text drawn
 * is already in the game's type. A file that fails is logged with its path and skipped: the labels
 * then fall back to the next font of the stack and the game goes on. Resolves to the files loaded.
 */
export async function loadGameFont(host: FontHost = pageFontHost()): Promise<number> {
  const loads = GAME_FONT_FILES.map(async (file) => {
    const face = new host.FontFace(GAME_FONT_NAME, `url("${file.url}") format("woff2")`, {
      weight: file.weight,
      unicodeRange: file.unicodeRange,
      display: 'block',
    });
    try {
      await face.load();
      host.fonts.add(face);
      return true;
    } catch (err) {
      console.warn(`Font file not loaded: ${file.url}`, err);
      return false;
    }
  });
  const loaded = await Promise.all(loads);
  return loaded.filter(Boolean).length;
}
