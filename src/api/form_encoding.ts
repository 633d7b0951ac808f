// The backend's form encoding, by hand: URLSearchParams keeps "*" and escapes "~", and
// encodeURIComponent writes "%20" and keeps "!'()*", so neither gives the bytes the backend expects.

/** A value the caller may not have; a field without one cannot be sent. */
export type FieldValue = string | null | undefined;

/** One (name, value) pair of a form, in the order it is sent. */
export type FormField = readonly [name: string, value: FieldValue];

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/** Letters, digits and "-._~" stay, a blank becomes "+", every other UTF-8 byte is "%XX". */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${HEX[byte >> 4]}${HEX[byte & 0x0f]}`;
  }
  return out;
}

/** The value, or an error naming the field when there is none. */
export function requireValue(name: string, value: FieldValue): string {
  if (value === undefined || value === null) throw new Error(`The field "${name}" has no value`);
  return value;
}

/** The whole body: "name=value" pairs joined by "&" in field order. */
export function encodeForm(fields: readonly FormField[]): string {
  return fields
    .map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(requireValue(name, value))}`)
    .join('&');
}
