let maxRatio = Infinity;

/** Caps the device pixel ratio every layer draws at (a 3× phone would otherwise fill 9× the pixels). */
export function setMaxPixelRatio(max: number): void {
  maxRatio = max > 0 ? max : Infinity;
}

/** The ratio of drawn pixels to CSS pixels, capped. */
export function drawingPixelRatio(): number {
  const r = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  return Math.min(r > 0 ? r : 1, maxRatio);
}
