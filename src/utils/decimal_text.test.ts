/*
 * Pins decimalText's output: whole numbers gain ".0", except where the text already has an
 * exponent, as with 1e21.
 */
import { decimalText } from './decimal_text';

describe('decimal text', () => {
  it.each([
    [0, '0.0'],
    [4, '4.0'],
    [-97, '-97.0'],
    [30.2071, '30.2071'],
    [0.01, '0.01'],
    [0.000001, '0.000001'],
    [6.2e-8, '6.2e-8'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p reads %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
