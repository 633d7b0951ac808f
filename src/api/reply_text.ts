// Reply bodies are read as bytes and decoded by the charset of their content type.
// `Response.text()` always assumes UTF-8, and browsers' TextDecoder('latin1') is windows-1252
// (0x80 would become "€"), so Latin-1 and ASCII are decoded here byte for byte.

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// Registered names and aliases, plus the common spellings "utf8" and "ascii".
const CHARSET_NAMES: ReadonlyMap<string, Charset> = new Map<string, Charset>([
  ...['utf-8', 'utf8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'us-ascii',
    'ascii',
    'us',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'iso-8859-1'] as const),
]);

/** The charset parameter of a content type, unquoted, or undefined when there is none. */
export function charsetParameter(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).replace(/\\(.)/g, '$1');
    }
    return value;
  }
  return undefined;
}

/** The charset a reply is read in: missing or unrecognised means Latin-1. */
export function replyCharset(contentType: string | null | undefined): Charset {
  const name = charsetParameter(contentType);
  return (name && CHARSET_NAMES.get(name.toLowerCase())) || 'iso-8859-1';
}

// Below the engines' argument-count limits for String.fromCharCode(...codes).
const CHUNK = 4096;

function bytesAsCodePoints(bytes: Uint8Array): string {
  let out = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  const offset = bytes.findIndex((byte) => byte > 0x7f);
  if (offset >= 0) {
    throw new Error(`The reply is not ASCII: byte 0x${bytes[offset].toString(16).toUpperCase()} at offset ${offset}`);
  }
  return bytesAsCodePoints(bytes);
}

/** The body text; a malformed byte in UTF-8 or ASCII throws. */
export function decodeReplyText(bytes: Uint8Array, contentType: string | null | undefined): string {
  switch (replyCharset(contentType)) {
    case 'utf-8':
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return bytesAsCodePoints(bytes);
  }
}
