/*
 * Checks which edits MaskedTextInputFormatter rewrites, refuses or lets through for a phone-style
 * mask of 12 characters. A key typed at the end may gain a hyphen, text longer than the mask gives
 * back the old value, and deletions, shorter pastes and edits in the middle pass as they are. The
 * toBe checks compare object identity, so the caret is covered along with the text.
 */
import { MaskedTextInputFormatter, type TextEditingValue } from './masked_input_formatter';

const formatter = new MaskedTextInputFormatter('xxx-xxx-xxxx', '-');

function at(text: string, caret = text.length): TextEditingValue {
  return { text, selection: { start: caret, end: caret } };
}

/** What the field shows after each key typed at the end. */
function typeKeys(keys: string, start = ''): string[] {
  const shown: string[] = [];
  let value = at(start);
  for (const key of keys) {
    // Each result becomes the old value of the next key, as in a real field, so inserted hyphens
    // count towards later positions.
    value = formatter.formatEditUpdate(value, at(value.text + key));
    shown.push(value.text);
  }
  return shown;
}

describe('MaskedTextInputFormatter', () => {
  it('puts the hyphens in while ten digits are typed one by one', () => {
    expect(typeKeys('5551234567')).toEqual([
      '5',
      '55',
      '555',
      '555-1',
      '555-12',
      '555-123',
      '555-123-4',
      '555-123-45',
      '555-123-456',
      '555-123-4567',
    ]);
  });

  it('places the caret behind the key after an inserted hyphen, with nothing composing', () => {
    // The caret moves from 4 in "5551" to 5, because the hyphen is inserted before the new digit.
    expect(formatter.formatEditUpdate(at('555'), at('5551'))).toEqual({
      text: '555-1',
      selection: { start: 5, end: 5 },
      composing: null,
    });
  });

  it('refuses a 13th key', () => {
    const full = at('555-123-4567');
    expect(formatter.formatEditUpdate(full, at('555-123-45678'))).toBe(full);
  });

  it.each([
    ['a deletion at the end', '555-1', '555-'],
    ['a deletion in the middle', '555-123-4567', '55-123-4567'],
    ['clearing the field', '555-123', ''],
    ['a same-length replacement', '555-123', '555-923'],
  ])('takes %s unchanged', (_, before, after) => {
    const next = at(after);
    expect(formatter.formatEditUpdate(at(before), next)).toBe(next);
  });

  it.each([
    ['ten digits pasted into an empty field', '', '5551234567'],
    ['a paste ending at a hyphen position', '55', '5551'],
    ['a key inserted in the middle', '555', '5955'],
    ['a key inserted in the middle before the second hyphen', '555-123', '555-9123'],
    ['a hyphen typed by hand where the mask puts one', '555', '555-'],
  ])('keeps %s as typed', (_, before, after) => {
    const next = at(after, 2);
    // The caret sits at 2 rather than at the end, and returning the same object proves it was not
    // moved.
    expect(formatter.formatEditUpdate(at(before), next)).toBe(next);
  });

  it('refuses a paste longer than the mask', () => {
    const empty = at('');
    expect(formatter.formatEditUpdate(empty, at('5551234567890'))).toBe(empty);
  });
});
