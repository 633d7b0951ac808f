/**
 * Types the browser lookup, which throws rather than returning undefined.
 */
export function chromiumPath(): string;
