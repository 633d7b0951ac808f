/**
 * Types the browser lookup for TypeScript importers: a path or a throw.
 */
export function chromiumPath(): string;
