/**
 * Returns once dependencies are current; a failed install ends the process.
 */
export function ensureDeps(): void;
