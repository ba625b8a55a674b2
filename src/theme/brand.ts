/**
 * The brand colour (0xFF8A151B): app bars, buttons, selected items, progress indicators. Code that needs
 * it as a value (a native toolbar, a comparison) imports it from here; styles read `--velmora-brand` (or
 * Ionic's `--ion-color-primary`), set from the theme; text in the brand colour on a dark ground reads
 * `--velmora-brand-text`, its readable tint.
 */
export const BRAND_COLOUR = '#8A151B';

/** The blue the brand red fades into on the gradient pages (ticket forms, drawer header, registration). */
export const BRAND_PARTNER_COLOUR = '#1E4670';
