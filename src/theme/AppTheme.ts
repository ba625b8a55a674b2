import { BRAND_COLOUR as BRAND, BRAND_PARTNER_COLOUR } from './brand';

/** One of the app's two themes, as values; `themeVariables` turns it into the CSS the screens read. */
export interface ThemeData {
  brightness: 'dark' | 'light';
  fontFamily: string;
  primaryColor: string;
  scaffoldBackgroundColor: string;
  cardColor: string;
  colorScheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    background: string;
    onBackground: string;
  };
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    titleSize: number;
    elevation: number;
    centerTitle: boolean;
    statusBarColor: string;
  };
  elevatedButton: {
    backgroundColor: string;
    foregroundColor: string;
    fontWeight: number;
    borderRadius: number;
  };
  inputDecoration: {
    fillColor: string;
    contentPadding: number;
    borderRadius: number;
    focusedBorderColor: string;
    focusedBorderWidth: number;
  };
  radio: { fillColor: string };
  textTheme: Record<TextStyleName, TextStyle>;
  /**
   * Readable tints for text of colours that are fills first: the brand red on the dark page reads
   * 1.96:1, its tint 6.6:1. Each holds at least 4.5:1 on the ground it names.
   */
  textTints: {
    /** The brand colour as text on the dark page and cards. */
    brand: string;
    /** The error red as text on dark grounds. */
    error: string;
    /** The secondary grey (#333) as text on dark grounds. */
    secondary: string;
    /** Muted text (dates, hints, dialog messages) on dark grounds. */
    mutedOnDark: string;
    /** Muted text on white cards. */
    mutedOnLight: string;
    /** Text on the green success fill (white on it reads 2.2:1). */
    onSuccess: string;
  };
  /**
   * The shades the Parts give per brightness: the table's odd lines and dividers, the loading shine,
   * and the colour of ink (text and hairlines drawn over the page, as an RGB triplet for tints of it).
   */
  shades: {
    oddLine: string;
    divider: string;
    shineFrom: string;
    shineTo: string;
    ink: string;
    /** Titles and icons on the page's own ground (the drawer's): white in dark, the brand red in light. */
    accent: string;
  };
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'titleLarge'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'labelLarge';

export interface TextStyle {
  size: number;
  weight: number;
  color: string;
}

function buildDarkTheme(): ThemeData {
  return {
    brightness: 'dark',
    fontFamily: 'Outfit',
    primaryColor: BRAND,
    scaffoldBackgroundColor: '#121212',
    cardColor: '#1F1F1F',
    colorScheme: {
      primary: BRAND,
      onPrimary: '#000000',
      secondary: '#333333',
      onSecondary: '#000000',
      error: '#D32F2F',
      onError: '#000000',
      surface: '#1F1F1F',
      onSurface: '#F5F7FA',
      background: '#121212',
      onBackground: '#FFFFFF',
    },
    appBar: {
      backgroundColor: BRAND,
      foregroundColor: '#FFFFFF',
      titleSize: 20,
      elevation: 0,
      centerTitle: false,
      statusBarColor: BRAND,
    },
    elevatedButton: {
      backgroundColor: '#333333',
      foregroundColor: '#FFFFFF',
      fontWeight: 700,
      borderRadius: 10,
    },
    inputDecoration: {
      fillColor: '#1F1F1F',
      contentPadding: 12,
      borderRadius: 10,
      focusedBorderColor: '#333333',
      focusedBorderWidth: 2,
    },
    radio: { fillColor: BRAND },
    textTheme: {
      displayLarge: { size: 32, weight: 700, color: '#FFFFFF' },
      displayMedium: { size: 28, weight: 700, color: '#FFFFFF' },
      displaySmall: { size: 24, weight: 600, color: '#FFFFFF' },
      titleLarge: { size: 20, weight: 600, color: '#FFFFFF' },
      bodyLarge: { size: 16, weight: 400, color: 'rgba(255, 255, 255, 0.7)' },
      bodyMedium: { size: 14, weight: 400, color: 'rgba(255, 255, 255, 0.6)' },
      labelLarge: { size: 12, weight: 400, color: 'rgba(255, 255, 255, 0.54)' },
    },
    textTints: {
      brand: mix(BRAND, 255, 0.5),
      error: '#EF5350',
      secondary: '#BDBDBD',
      mutedOnDark: '#B3B3B3',
      mutedOnLight: '#616161',
      onSuccess: '#000000',
    },
    shades: {
      oddLine: '#2E2E2E',
      divider: '#424242',
      shineFrom: '#212121',
      shineTo: '#424242',
      ink: '#FFFFFF',
      accent: '#FFFFFF',
    },
  };
}

/**
 * The light theme, from the light colours the Parts give: the page #F5F7FA with white cards (the shop
 * and cart), grey 50 odd lines and grey 200 dividers, a grey 300 to 100 shine, the brand red for icons
 * and titles on the page. The app bar stays brand red with white titles; dark text reads on the page.
 */
function buildLightTheme(): ThemeData {
  const dark = buildDarkTheme();
  const ink = (alpha: number) => `rgba(0, 0, 0, ${alpha})`;
  return {
    ...dark,
    brightness: 'light',
    scaffoldBackgroundColor: '#F5F7FA',
    cardColor: '#FFFFFF',
    colorScheme: {
      ...dark.colorScheme,
      onPrimary: '#FFFFFF',
      onSecondary: '#FFFFFF',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#1F1F1F',
      background: '#F5F7FA',
      onBackground: '#121212',
    },
    inputDecoration: { ...dark.inputDecoration, fillColor: '#FFFFFF' },
    textTheme: {
      displayLarge: { size: 32, weight: 700, color: '#121212' },
      displayMedium: { size: 28, weight: 700, color: '#121212' },
      displaySmall: { size: 24, weight: 600, color: '#121212' },
      titleLarge: { size: 20, weight: 600, color: '#121212' },
      bodyLarge: { size: 16, weight: 400, color: ink(0.8) },
      bodyMedium: { size: 14, weight: 400, color: ink(0.7) },
      labelLarge: { size: 12, weight: 400, color: ink(0.66) },
    },
    textTints: {
      brand: BRAND,
      // Holds 4.5:1 on the grey of a history card over the page too.
      error: '#B71C1C',
      secondary: '#424242',
      mutedOnDark: '#5F6368',
      mutedOnLight: '#616161',
      onSuccess: '#000000',
    },
    shades: {
      oddLine: '#FAFAFA',
      divider: '#EEEEEE',
      shineFrom: '#E0E0E0',
      shineTo: '#F5F5F5',
      ink: '#000000',
      accent: BRAND,
    },
  };
}

let darkTheme: ThemeData | undefined;
let lightTheme: ThemeData | undefined;

export class AppTheme {
  /** The dark theme (the dark mode's). Built on first use. */
  static get darkTheme(): ThemeData {
    darkTheme ??= Object.freeze(buildDarkTheme());
    return darkTheme;
  }

  /** The light theme (the light mode's). Built on first use. */
  static get lightTheme(): ThemeData {
    lightTheme ??= Object.freeze(buildLightTheme());
    return lightTheme;
  }
}

/** A size in logical pixels as rem, so text follows the reader's own text size setting (16 px = 1rem). */
function rem(px: number): string {
  return `${px / 16}rem`;
}

function rgbTriplet(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/** Mixes a colour toward black (Ionic's shade) or white (its tint). */
function mix(hex: string, toward: 0 | 255, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (c: number) => Math.round(c + (toward - c) * amount);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(channel);
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1).toUpperCase()}`;
}

function ionicColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mix(base, 0, 0.12),
    [`--ion-color-${name}-tint`]: mix(base, 255, 0.1),
  };
}

const KEBAB: Record<TextStyleName, string> = {
  displayLarge: 'display-large',
  displayMedium: 'display-medium',
  displaySmall: 'display-small',
  titleLarge: 'title-large',
  bodyLarge: 'body-large',
  bodyMedium: 'body-medium',
  labelLarge: 'label-large',
};

/**
 * The CSS custom properties of a theme: Ionic's own (colours, backgrounds, font) and
 * ours (`--velmora-*`, read by theme.css and the screens).
 *
 * Ionic draws a toolbar's text in the primary colour's contrast, so that contrast is the
 * app bar's white; the scheme's on-primary black stays available as `--velmora-on-primary`.
 */
export function themeVariables(theme: ThemeData): Record<string, string> {
  const { colorScheme: scheme, appBar, elevatedButton: button, inputDecoration: input } = theme;
  const vars: Record<string, string> = {
    ...ionicColor('primary', scheme.primary, appBar.foregroundColor),
    ...ionicColor('secondary', scheme.secondary, '#FFFFFF'),
    ...ionicColor('danger', scheme.error, '#FFFFFF'),
    '--ion-font-family': `'${theme.fontFamily}', system-ui, sans-serif`,
    '--ion-background-color': scheme.background,
    '--ion-background-color-rgb': rgbTriplet(scheme.background),
    '--ion-text-color': scheme.onSurface,
    '--ion-text-color-rgb': rgbTriplet(scheme.onSurface),
    '--ion-card-background': theme.cardColor,
    '--ion-item-background': 'transparent',
    '--ion-toolbar-background': appBar.backgroundColor,
    '--ion-toolbar-color': appBar.foregroundColor,
    '--ion-border-color': `rgba(${rgbTriplet(theme.shades.ink)}, 0.12)`,
    '--velmora-ink-rgb': rgbTriplet(theme.shades.ink),
    '--velmora-odd-line': theme.shades.oddLine,
    '--velmora-divider': theme.shades.divider,
    '--velmora-shine-from': theme.shades.shineFrom,
    '--velmora-shine-to': theme.shades.shineTo,
    '--velmora-accent': theme.shades.accent,
    '--velmora-on-surface-rgb': rgbTriplet(scheme.onSurface),
    // Cards that sit on cards (history cards, the address card, the member card).
    '--velmora-raised-card': theme.brightness === 'dark' ? '#262626' : '#FFFFFF',
    // A field's resting label and placeholder: grey 500 on the dark page, grey 700 on the light one.
    '--velmora-resting-label': theme.brightness === 'dark' ? '#9E9E9E' : '#616161',
    '--velmora-success-text': theme.brightness === 'dark' ? '#7FDC8B' : '#1B5E20',
    // The green of "Completed" on a history card (green 600 on the dark card).
    '--velmora-green-text': theme.brightness === 'dark' ? '#43A047' : '#1B5E20',
    '--velmora-primary': scheme.primary,
    '--velmora-on-primary': scheme.onPrimary,
    '--velmora-secondary': scheme.secondary,
    '--velmora-on-secondary': scheme.onSecondary,
    '--velmora-error': scheme.error,
    '--velmora-on-error': scheme.onError,
    '--velmora-surface': scheme.surface,
    '--velmora-on-surface': scheme.onSurface,
    '--velmora-background': scheme.background,
    '--velmora-on-background': scheme.onBackground,
    '--velmora-page-background': theme.scaffoldBackgroundColor,
    '--velmora-card': theme.cardColor,
    '--velmora-app-bar-background': appBar.backgroundColor,
    '--velmora-app-bar-foreground': appBar.foregroundColor,
    '--velmora-app-bar-title-size': rem(appBar.titleSize),
    '--velmora-app-bar-title-align': appBar.centerTitle ? 'center' : 'start',
    '--velmora-app-bar-shadow':
      appBar.elevation > 0 ? `0 ${appBar.elevation}px ${appBar.elevation * 2}px rgba(0, 0, 0, 0.3)` : 'none',
    '--velmora-button-background': button.backgroundColor,
    '--velmora-button-foreground': button.foregroundColor,
    '--velmora-button-weight': String(button.fontWeight),
    '--velmora-button-radius': `${button.borderRadius}px`,
    '--velmora-input-fill': input.fillColor,
    '--velmora-input-padding': `${input.contentPadding}px`,
    '--velmora-input-radius': `${input.borderRadius}px`,
    '--velmora-input-focus-color': input.focusedBorderColor,
    '--velmora-input-focus-width': `${input.focusedBorderWidth}px`,
    '--velmora-radio-fill': theme.radio.fillColor,
    '--velmora-brand': scheme.primary,
    '--velmora-brand-partner': BRAND_PARTNER_COLOUR,
    '--velmora-brand-text': theme.textTints.brand,
    '--velmora-error-text': theme.textTints.error,
    '--velmora-secondary-text': theme.textTints.secondary,
    '--velmora-muted-text': theme.textTints.mutedOnDark,
    '--velmora-muted-text-on-light': theme.textTints.mutedOnLight,
    '--velmora-on-success': theme.textTints.onSuccess,
  };
  for (const [name, style] of Object.entries(theme.textTheme) as [TextStyleName, TextStyle][]) {
    vars[`--velmora-${KEBAB[name]}-size`] = rem(style.size);
    vars[`--velmora-${KEBAB[name]}-weight`] = String(style.weight);
    vars[`--velmora-${KEBAB[name]}-color`] = style.color;
  }
  return vars;
}

/** Puts the theme on the document root, where Ionic and theme.css read it. */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
  root.style.colorScheme = theme.brightness;
}
