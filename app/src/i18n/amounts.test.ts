import { priceText, shortestForm, totalText, twoDecimals, withCurrency } from './amounts';

describe('shortestForm', () => {
  it.each([
    [45, '45'],
    [45.5, '45.5'],
    [4.75, '4.75'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0'],
    [-3.5, '-3.5'],
  ])('writes %p as %p', (value, text) => {
    expect(shortestForm(value)).toBe(text);
  });

  it.each([
    // "45.00" on the wire decodes to 45 and keeps one decimal; a real fraction is untouched.
    [45, '45.0'],
    [45.5, '45.5'],
    [1e21, '1e+21'],
  ])('writes %p sent with a fraction as %p', (value, text) => {
    expect(shortestForm(value, { writtenWithFraction: true })).toBe(text);
  });
});

describe('twoDecimals', () => {
  it.each([
    [45.5, '45.50'],
    [25, '25.00'],
    [5, '5.00'],
    [12.345, '12.35'],
    // The nearest double to 1.005 lies below it, as the server's own number does.
    [1.005, '1.00'],
    [0, '0.00'],
  ])('writes %p as %p', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});

describe('amounts with the currency', () => {
  it.each([
    ['a price in its shortest form, one space', priceText(12.5, 'ر.س'), '12.5 ر.س'],
    ['a whole price without a point', priceText(10, 'SAR'), '10 SAR'],
    ['a total with two decimals, two spaces', totalText(25, 'SAR'), '25.00  SAR'],
    ['the wallet row: two decimals, one space', withCurrency(twoDecimals(5), 'SAR'), '5.00 SAR'],
  ])('%s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });
});
