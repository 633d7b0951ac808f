/*
 * Checks encodeForm on random name and value pairs, both by the characters it writes and by
 * decoding the body again.
 */
import * as fc from 'fast-check';

import { encodeForm } from './form_encoding';

describe('form encoding', () => {
  it('writes only unreserved characters, "+" and "%XX", and decodes back to the text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }), (name, value) => {
        const body = encodeForm([[name, value]]);
        expect(body).toMatch(/^[A-Za-z0-9\-._~+%]*=[A-Za-z0-9\-._~+%]*$/);
        // Hex digits must be upper case: "é" becomes "%C3%A9".
        expect(body).not.toMatch(/%[0-9A-F]?[a-f]/);
        const decoded = [...new URLSearchParams(body)];
        expect(decoded).toEqual([[name, value]]);
      }),
    );
  });
});
