import { formatPrice } from '../../src/catalogue/formatPrice';
import { mulberry32 } from '../../tools/random';

describe('formatPrice', () => {
  it.each([
    [12.5, '12.50'],
    [7, '7.00'],
    [20, '20.00'],
    [19.999, '20.00'],
    [0.125, '0.13'], // an exact half: away from zero
    [0.375, '0.38'],
    [2.5, '2.50'],
    [2.675, '2.67'], // stored just below 2.675
    [1.005, '1.00'], // stored just below 1.005
    [8.345, '8.35'], // stored just above 8.345
    [0.005, '0.01'],
    [0.0049999, '0.00'],
    [-0.125, '-0.13'],
    [-2.675, '-2.67'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    [0, '0.00'],
    [5e-324, '0.00'],
    [99999999.995, '100000000.00'],
    [2 ** 31 + 0.125, '2147483648.13'],
    [1234567.891, '1234567.89'],
    [1e21, '1000000000000000000000.00'],
    [2 ** 53 + 2, '9007199254740994.00'],
  ])('%p gives %p', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('%p gives the empty text', (price) => {
    expect(formatPrice(price)).toBe('');
  });

  // V8's toFixed decides on the exact value (ties upward in magnitude), so it serves as the
  // reference here; only its "-0.00" differs.
  const reference = (x: number) => x.toFixed(2).replace(/^-(0\.00)$/, '$1');

  it('agrees with exact rounding on every cent value and every half cent up to 1000', () => {
    const wrong: number[] = [];
    for (let k = 0; k <= 200_000; k++) {
      for (const x of [k / 200, -k / 200]) if (formatPrice(x) !== reference(x)) wrong.push(x);
    }
    expect(wrong).toEqual([]);
  });

  it('agrees with exact rounding on random doubles of every size', () => {
    const random = mulberry32(0x5eed);
    const wrong: number[] = [];
    for (let r = 0; r < 50_000; r++) {
      const x = (random() - 0.5) * 10 ** Math.floor(random() * 20);
      if (formatPrice(x) !== reference(x)) wrong.push(x);
    }
    expect(wrong).toEqual([]);
  });
});
