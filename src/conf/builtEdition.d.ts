/**
 * The edition an app build serves: set by the build, which then carries that edition's code
 * alone. Unset where every edition is at hand (tests, the browser tests' pages).
 */
declare const __BUILT_EDITION__: string | undefined;
