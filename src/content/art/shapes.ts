// Path builders for shapes the pictures share, so that stars and sunbursts are computed, not typed.

const fmt = (n: number): string => String(Math.round(n * 100) / 100);

/** A closed star path of `points` tips between the `outer` and `inner` radii, first tip straight up. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const parts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    parts.push(`${i === 0 ? 'M' : 'L'}${fmt(cx + r * Math.cos(a))} ${fmt(cy + r * Math.sin(a))}`);
  }
  return `${parts.join(' ')}Z`;
}

/** Six arms with two side twigs each, as stroke segments around (cx, cy). */
export function snowflakePath(cx: number, cy: number, arm: number): string {
  const parts: string[] = [];
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3 - Math.PI / 2;
    const ex = cx + arm * Math.cos(a);
    const ey = cy + arm * Math.sin(a);
    parts.push(`M${fmt(cx)} ${fmt(cy)}L${fmt(ex)} ${fmt(ey)}`);
    const bx = cx + arm * 0.6 * Math.cos(a);
    const by = cy + arm * 0.6 * Math.sin(a);
    for (const side of [-1, 1]) {
      const t = a + side * 0.7;
      parts.push(
        `M${fmt(bx)} ${fmt(by)}L${fmt(bx + arm * 0.32 * Math.cos(t))} ${fmt(by + arm * 0.32 * Math.sin(t))}`,
      );
    }
  }
  return parts.join('');
}
