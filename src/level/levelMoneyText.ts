/** Level money from this amount on is shown in millions. */
export const MILLION = 1000;

/**
 * The text of an amount of level money (thousands): "$999K" below a thousand, " $1.2M" from it, the
 * hundreds digit cut, not rounded. The money label and the houses' price tags both write it.
 */
export function levelMoneyText(money: number): string {
  if (money < MILLION) return `$${Math.floor(money)}K`;
  const millions = Math.floor(money / MILLION);
  const hundreds = Math.floor(money / 100) - 10 * millions;
  return ` $${millions}.${hundreds}M`;
}
