/**
 * The browser's app chunk, asked for as the first thing the entry evaluates: it downloads while
 * the cover's libraries are evaluated, instead of after them.
 */
export const appChunk = import('./startApp');
