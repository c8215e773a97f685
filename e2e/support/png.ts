/*
 * Turns PNG bytes into a flat RGBA array, then lets callers read single pixels from it and compare
 * two colours. Decoding walks the chunks, inflates the joined image data, undoes each row's filter
 * and, for RGB input, adds an opaque alpha. The result has four bytes a pixel either way, which
 * the pixel lookup's index relies on.
 */
import { inflateSync } from 'node:zlib';

/** An 8-bit RGBA image, rows top to bottom. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

export type Rgba = readonly [r: number, g: number, b: number, a: number];

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const COLOUR_TYPE_RGB = 2;
const COLOUR_TYPE_RGBA = 6;

/**
 * Picks whichever neighbour lies closest to a + b - c. Ties go to a, then b, as the PNG format
 * demands, so the comparison order matters: 50, 60, 40 gives p = 70 and distances 20, 10, 30,
 * hence 60.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Decodes the PNGs Chromium writes for screenshots (8-bit RGB or RGBA, not interlaced), so pixel checks
 * need no image library.
 */
export function decodePng(png: Uint8Array): RgbaImage {
  // Keeps the offset and length, since the input may be a view into a larger buffer.
  const bytes = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  if (!SIGNATURE.every((value, i) => bytes[i] === value)) throw new Error('Not a PNG image');

  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  for (let at = SIGNATURE.length; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [bitDepth, colourType, , , interlace] = body.subarray(8, 13);
      if (
        bitDepth !== 8 ||
        interlace !== 0 ||
        (colourType !== COLOUR_TYPE_RGB && colourType !== COLOUR_TYPE_RGBA)
      ) {
        throw new Error(
          `Unsupported PNG (bit depth ${bitDepth}, colour type ${colourType}, interlace ${interlace})`,
        );
      }
      channels = colourType === COLOUR_TYPE_RGBA ? 4 : 3;
    } else if (type === 'IDAT') {
      idat.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // Twelve bytes frame each body: length, type and a trailing checksum, which is stepped over
    // unread.
    at += 12 + length;
  }
  if (channels === 0) throw new Error('PNG has no IHDR chunk');

  // The IDAT bodies are slices of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  // A filter byte precedes each row: two RGB pixels take 7 bytes, not 6.
  if (raw.length < height * (stride + 1)) throw new Error('PNG image data is truncated');

  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours come from bytes already decoded, so rows and bytes must run in order; those
      // outside the image count as 0.
      const left = x >= channels ? rows[out + x - channels] : 0;
      const up = y > 0 ? rows[out - stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[out - stride + x - channels] : 0;
      const value = raw[src + x];
      let predicted: number;
      switch (filter) {
        case 0:
          predicted = 0;
          break;
        case 1:
          predicted = left;
          break;
        case 2:
          predicted = up;
          break;
        case 3:
          predicted = (left + up) >> 1;
          break;
        case 4:
          predicted = paeth(left, up, upLeft);
          break;
        default:
          throw new Error(`Bad PNG filter type ${filter} on row ${y}`);
      }
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      rows[out + x] = (value + predicted) & 0xff;
    }
  }

  if (channels === 4) return { width, height, data: rows };
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    data[j] = rows[i];
    data[j + 1] = rows[i + 1];
    data[j + 2] = rows[i + 2];
    data[j + 3] = 255;
  }
  return { width, height, data };
}

/** The pixel at (x, y), counted from the top left. */
export function pixelAt(image: RgbaImage, x: number, y: number): Rgba {
  if (x < 0 || y < 0 || x >= image.width || y >= image.height) {
    throw new Error(`Pixel (${x}, ${y}) is outside the ${image.width} × ${image.height} image`);
  }
  // Fractions round down to the pixel that contains them: (2.7, 1.2) at width 853 gives (853 + 2)
  // * 4 = 3420.
  const i = (Math.floor(y) * image.width + Math.floor(x)) * 4;
  const d = image.data;
  return [d[i], d[i + 1], d[i + 2], d[i + 3]];
}

/** The largest difference of any channel: a loose measure that suits software rendering. */
export function colourDistance(a: Rgba, b: Rgba): number {
  // Alpha counts like the colours.
  return Math.max(...a.map((value, i) => Math.abs(value - b[i])));
}
