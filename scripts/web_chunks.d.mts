/**
 * Types the chunk readers, which need a `.map` beside the chunk.
 */
export const LATER_PAGE_LIBRARIES: readonly string[];
export function packagesOf(file: string): Set<string>;
export function projectModulesOf(file: string): string[];
