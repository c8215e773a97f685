import { imageSourceUrl, type ImageSource, type SpriteFrame } from '../../assets/SpriteFrame';

// Canvas-drawn frames are rendered at this many pixels per design unit, so scaled-up sprites stay sharp.
const CANVAS_RESOLUTION = 2;

const urls = new WeakMap<SpriteFrame, string>();

/** The URL a sprite frame's pixels are shown from, made once per frame. */
export function spriteFrameUrl(frame: SpriteFrame): string {
  let url = urls.get(frame);
  if (url === undefined) {
    url = sourceUrl(frame.source);
    urls.set(frame, url);
  }
  return url;
}

function sourceUrl(src: ImageSource): string {
  switch (src.kind) {
    case 'url':
    case 'svg':
      return imageSourceUrl(src) ?? '';
    case 'canvas': {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.ceil(src.width * CANVAS_RESOLUTION));
      canvas.height = Math.max(1, Math.ceil(src.height * CANVAS_RESOLUTION));
      const ctx = canvas.getContext('2d');
      if (!ctx) return '';
      ctx.scale(CANVAS_RESOLUTION, CANVAS_RESOLUTION);
      src.draw(ctx);
      return canvas.toDataURL('image/png');
    }
  }
}
