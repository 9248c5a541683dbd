import type { UseAppFonts } from './types';

/**
 * The page declares the four Inter weights as preloaded WOFF2 subsets (public/index.html);
 * the browser draws with a fallback until they arrive, so the first screen never waits.
 */
export const useAppFonts = (() => true) satisfies UseAppFonts;
