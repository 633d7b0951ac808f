// Numbers as the backend reads coordinates and distances: the shortest digits that read back as the
// same number, with ".0" after a whole number ("4.0", "0.0"), exponent form far from 1 ("6.2e-8").

export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
