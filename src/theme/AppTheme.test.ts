/*
 * Pins both themes by the CSS variables `themeVariables` makes of them, so a wrong value is caught
 * whether it comes from the theme or from the mapping. Each suite flattens its theme once, and its
 * tables look variables up by name. Further tables compute contrast ratios from those same
 * variables, which ties the readable text colours to the grounds they are named for. Only the
 * caching, the freezing and the brightness are checked on the theme objects themselves.
 */
import { describe, expect, it } from 'vitest';

import { AppTheme, themeVariables } from './AppTheme';

describe('AppTheme.darkTheme', () => {
  it('is one frozen value, built once', () => {
    // `toBe` compares identity: the getter has to hand back its cached object, and a fresh but
    // equal theme on each read would fail.
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
    // `Object.isFrozen` answers for the outer object only; nested groups such as `colorScheme` are
    // not covered by it.
    expect(Object.isFrozen(AppTheme.darkTheme)).toBe(true);
    expect(AppTheme.darkTheme.brightness).toBe('dark');
  });

  // Each value of the theme as the screens receive it through CSS.
  const vars = themeVariables(AppTheme.darkTheme);
  // Values are compared as exact strings, so unit and spacing count. Sizes arrive in rem, the
  // pixel size divided by 16: the title's 20 becomes 1.25rem and body medium's 14 becomes
  // 0.875rem. Paddings, corners and outline widths stay in px.
  it.each<[aspect: string, variable: string, value: string]>([
    ['font', '--ion-font-family', "'Outfit', system-ui, sans-serif"],
    ['primary colour', '--ion-color-primary', '#8A151B'],
    ['primary as RGB', '--ion-color-primary-rgb', '138, 21, 27'],
    ['page background', '--velmora-page-background', '#121212'],
    ['Ionic page background', '--ion-background-color', '#121212'],
    ['card colour', '--velmora-card', '#1F1F1F'],
    ['Ionic card colour', '--ion-card-background', '#1F1F1F'],
    ['on-primary', '--velmora-on-primary', '#000000'],
    ['secondary', '--velmora-secondary', '#333333'],
    ['on-secondary', '--velmora-on-secondary', '#000000'],
    ['error', '--ion-color-danger', '#D32F2F'],
    ['on-error', '--velmora-on-error', '#000000'],
    ['surface', '--velmora-surface', '#1F1F1F'],
    ['on-surface', '--ion-text-color', '#F5F7FA'],
    ['on-background', '--velmora-on-background', '#FFFFFF'],
    ['app bar background', '--ion-toolbar-background', '#8A151B'],
    ['app bar title and icons', '--ion-toolbar-color', '#FFFFFF'],
    ['app bar text on primary', '--ion-color-primary-contrast', '#FFFFFF'],
    ['app bar title size', '--velmora-app-bar-title-size', '1.25rem'],
    ['app bar title at the start', '--velmora-app-bar-title-align', 'start'],
    ['app bar without elevation', '--velmora-app-bar-shadow', 'none'],
    ['raised button background', '--velmora-button-background', '#333333'],
    ['raised button text', '--velmora-button-foreground', '#FFFFFF'],
    ['raised button bold', '--velmora-button-weight', '700'],
    ['raised button corners', '--velmora-button-radius', '10px'],
    ['text field fill', '--velmora-input-fill', '#1F1F1F'],
    ['text field spacing', '--velmora-input-padding', '12px'],
    ['text field corners', '--velmora-input-radius', '10px'],
    ['focused outline colour', '--velmora-input-focus-color', '#333333'],
    ['focused outline width', '--velmora-input-focus-width', '2px'],
    ['radio fill', '--velmora-radio-fill', '#8A151B'],
    ['display large', '--velmora-display-large-size', '2rem'],
    ['display large bold', '--velmora-display-large-weight', '700'],
    ['display medium', '--velmora-display-medium-size', '1.75rem'],
    ['display small semi-bold', '--velmora-display-small-weight', '600'],
    ['title large', '--velmora-title-large-size', '1.25rem'],
    ['body large at 70 %', '--velmora-body-large-color', 'rgba(255, 255, 255, 0.7)'],
    ['body medium', '--velmora-body-medium-size', '0.875rem'],
    ['body medium at 60 %', '--velmora-body-medium-color', 'rgba(255, 255, 255, 0.6)'],
    ['label large', '--velmora-label-large-size', '0.75rem'],
    ['label large at 54 %', '--velmora-label-large-color', 'rgba(255, 255, 255, 0.54)'],
  ])('%s: %s is %s', (_aspect, variable, value) => {
    expect(vars[variable]).toBe(value);
  });

  /** WCAG contrast ratio of two #RRGGBB colours. */
  function contrast(a: string, b: string): number {
    // Relative luminance, from 0 for black to 1 for white. It needs the six-digit form, since it
    // cuts the channels out by position; an rgba() text would give NaN.
    const lum = (hex: string) => {
      const [r, g, bl] = [1, 3, 5].map((i) => {
        const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
        // Undoes the sRGB curve, which is linear near black and a power above it. For #121212 each
        // channel is 18 / 255 = 0.071, which becomes about 0.006.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    // Sorted brightest first, so text and ground can be passed in either order and the ratio is
    // never below 1.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    // The 0.05 keeps the divisor above zero for black and caps the ratio at 1.05 / 0.05 = 21,
    // black on white.
    return (hi + 0.05) / (lo + 0.05);
  }

  // The brand text is computed, not listed: halfway from #8A151B to white gives #C58A8D. A new
  // brand colour therefore moves the first two rows, and they show whether its tint still reads.
  it.each<[tint: string, ground: string]>([
    ['--velmora-brand-text', '#121212'],
    ['--velmora-brand-text', '#1F1F1F'],
    ['--velmora-error-text', '#111111'],
    ['--velmora-error-text', '#1F1F1F'],
    ['--velmora-secondary-text', '#111111'],
    ['--velmora-muted-text', '#1F1F1F'],
    ['--velmora-muted-text-on-light', '#FFFFFF'],
    ['--velmora-on-success', '#00C853'],
  ])('%s reads at least 4.5:1 on %s', (tint, ground) => {
    expect(contrast(vars[tint], ground)).toBeGreaterThanOrEqual(4.5);
  });

  // The brand's luminance is about 0.060 and the page's 0.006, so the ratio is 0.110 / 0.056, just
  // under 2.
  it('the brand colour itself would not: the tints are needed', () => {
    expect(contrast(vars['--velmora-brand'], '#121212')).toBeLessThan(4.5);
  });

  // Red 0x8A is 138. The shade takes 12 % off, 121 or 0x79; the tint goes 10 % of the way to 255,
  // 150 or 0x96. The pattern also demands six upper-case digits, so a channel that lost its
  // leading zero would fail.
  it('derives Ionic shades from the colour, darker and lighter', () => {
    expect(vars['--ion-color-primary-shade']).toMatch(/^#[0-9A-F]{6}$/);
    expect(vars['--ion-color-primary-shade']).not.toBe('#8A151B');
    expect(Number.parseInt(vars['--ion-color-primary-tint'].slice(1, 3), 16)).toBeGreaterThan(0x8a);
    expect(Number.parseInt(vars['--ion-color-primary-shade'].slice(1, 3), 16)).toBeLessThan(0x8a);
  });
});

describe('AppTheme.lightTheme', () => {
  const light = themeVariables(AppTheme.lightTheme);
  // The light theme is spread from the dark one, and the app bar and primary colour are left as
  // they come. These checks fail if an override starts to replace them.
  it('is light, one frozen value, and keeps the brand and the app bar', () => {
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
    expect(Object.isFrozen(AppTheme.lightTheme)).toBe(true);
    expect(AppTheme.lightTheme.brightness).toBe('light');
    expect(light['--ion-color-primary']).toBe('#8A151B');
    expect(light['--ion-toolbar-background']).toBe('#8A151B');
    expect(light['--ion-toolbar-color']).toBe('#FFFFFF');
  });

  // These are values the light theme sets for itself; a dropped override would let the dark one
  // through. The ink is a bare triplet so that CSS can add its own alpha to it.
  it.each<[aspect: string, variable: string, value: string]>([
    ['page (shop and cart too)', '--velmora-page-background', '#F5F7FA'],
    ['cards white', '--velmora-card', '#FFFFFF'],
    ['odd lines grey 50', '--velmora-odd-line', '#FAFAFA'],
    ['dividers grey 200', '--velmora-divider', '#EEEEEE'],
    ['shine from grey 300', '--velmora-shine-from', '#E0E0E0'],
    ['shine to grey 100', '--velmora-shine-to', '#F5F5F5'],
    ['icons and titles on the page in the brand red', '--velmora-accent', '#8A151B'],
    ['dark ink for tints', '--velmora-ink-rgb', '0, 0, 0'],
  ])('%s: %s is %s', (_aspect, variable, value) => {
    expect(light[variable]).toBe(value);
  });

  // The same formula as in the dark suite, whose helper is local to its own `describe`.
  const contrast = (a: string, b: string): number => {
    const lum = (hex: string) => {
      const [r, g, bl] = [1, 3, 5].map((i) => {
        const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  // Here the brand text is the plain brand red, dark enough on light grounds without a tint.
  // `--velmora-muted-text` is filled from `mutedOnDark` in both themes, so in this one that field
  // has to read on the light page and on white.
  it.each<[tint: string, ground: string]>([
    ['--velmora-brand-text', '#F5F7FA'],
    ['--velmora-brand-text', '#FFFFFF'],
    ['--velmora-error-text', '#E1E3E6'],
    ['--velmora-secondary-text', '#F5F7FA'],
    ['--velmora-muted-text', '#F5F7FA'],
    ['--velmora-muted-text', '#FFFFFF'],
    ['--velmora-success-text', '#FFFFFF'],
    ['--velmora-on-surface', '#F5F7FA'],
  ])('%s reads at least 4.5:1 on %s', (tint, ground) => {
    expect(contrast(light[tint], ground)).toBeGreaterThanOrEqual(4.5);
  });
});
