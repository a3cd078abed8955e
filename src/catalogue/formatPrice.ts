/**
 * `price` with exactly two fraction digits: the exact stored double rounded to the nearest
 * hundredth, exact halves away from zero; "." as the point, no grouping. 2.675 gives "2.67"
 * since its double lies below 2.675. A result of zero carries no minus sign. A non-finite
 * number gives the empty text.
 *
 * `toFixed` is not used: not every engine decides halves on the exact value.
 */
export function formatPrice(price: number): string {
  if (!Number.isFinite(price)) return '';
  const negative = price < 0;
  const a = negative ? -price : price;
  let text: string | undefined;
  if (a < 2 ** 31) text = fastCents(a);
  if (text === undefined) text = exactCents(a);
  return negative && text !== '0.00' ? '-' + text : text;
}

// The rounding zone in which a*100, computed in floating point, cannot decide the cent.
const kHalfMargin = 2 ** -10;

/**
 * For a < 2^31, a*100 < 2^38, so the product is off from the exact value by at most 2^-16.
 * Away from a half (by more than the margin) its fractional part decides the rounding.
 */
function fastCents(a: number): string | undefined {
  const s = a * 100;
  const c = Math.floor(s);
  const f = s - c; // exact: c and s share the binade
  if (Math.abs(f - 0.5) <= kHalfMargin) return undefined;
  const cents = f < 0.5 ? c : c + 1;
  const whole = Math.floor(cents / 100);
  const rest = cents - whole * 100;
  return String(whole) + (rest < 10 ? '.0' : '.') + String(rest);
}

const kBits = new DataView(new ArrayBuffer(8));

/** Rounds a*100 on the binary value m * 2^e of `a` (a >= 0, finite) with integer arithmetic. */
function exactCents(a: number): string {
  kBits.setFloat64(0, a);
  const hi = kBits.getUint32(0);
  const lo = kBits.getUint32(4);
  const biased = (hi >>> 20) & 0x7ff;
  const fraction = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  // Subnormals have no hidden bit and the smallest exponent.
  const m = biased === 0 ? fraction : fraction | (1n << 52n);
  const e = biased === 0 ? -1074 : biased - 1075;
  let cents: bigint;
  if (e >= 0) {
    cents = (m << BigInt(e)) * 100n;
  } else {
    const n = m * 100n;
    const shift = BigInt(-e);
    cents = n >> shift;
    const remainder = n - (cents << shift);
    // remainder / 2^shift >= 1/2: a half goes away from zero
    if (remainder << 1n >= 1n << shift) cents += 1n;
  }
  const digits = cents.toString().padStart(3, '0');
  return digits.slice(0, -2) + '.' + digits.slice(-2);
}
