const table = new Float32Array(256);
for (let i = 0; i < 256; i++) {
  const c = i / 255;
  table[i] = c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Linear light of an sRGB channel given on the 0–255 scale (fractions are interpolated). */
export function srgbByteToLinear(v: number): number {
  if (!(v > 0)) return 0;
  if (v >= 255) return 1;
  const i = Math.floor(v);
  const f = v - i;
  return f === 0 ? table[i] : table[i] + (table[i + 1] - table[i]) * f;
}
