import { describe, expect, it } from 'vitest';

import { AppTheme, themeVariables } from './AppTheme';

describe('AppTheme.darkTheme', () => {
  it('is one frozen value, built once', () => {
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
    expect(Object.isFrozen(AppTheme.darkTheme)).toBe(true);
    expect(AppTheme.darkTheme.brightness).toBe('dark');
  });

  // Each value of the theme as the screens receive it through CSS.
  const vars = themeVariables(AppTheme.darkTheme);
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
    ['app bar title size', '--velmora-app-bar-title-size', '20px'],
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
    ['display large', '--velmora-display-large-size', '32px'],
    ['display large bold', '--velmora-display-large-weight', '700'],
    ['display medium', '--velmora-display-medium-size', '28px'],
    ['display small semi-bold', '--velmora-display-small-weight', '600'],
    ['title large', '--velmora-title-large-size', '20px'],
    ['body large at 70 %', '--velmora-body-large-color', 'rgba(255, 255, 255, 0.7)'],
    ['body medium', '--velmora-body-medium-size', '14px'],
    ['body medium at 60 %', '--velmora-body-medium-color', 'rgba(255, 255, 255, 0.6)'],
    ['label large', '--velmora-label-large-size', '12px'],
    ['label large at 54 %', '--velmora-label-large-color', 'rgba(255, 255, 255, 0.54)'],
  ])('%s: %s is %s', (_aspect, variable, value) => {
    expect(vars[variable]).toBe(value);
  });

  it('derives Ionic shades from the colour, darker and lighter', () => {
    expect(vars['--ion-color-primary-shade']).toMatch(/^#[0-9A-F]{6}$/);
    expect(vars['--ion-color-primary-shade']).not.toBe('#8A151B');
    expect(Number.parseInt(vars['--ion-color-primary-tint'].slice(1, 3), 16)).toBeGreaterThan(0x8a);
    expect(Number.parseInt(vars['--ion-color-primary-shade'].slice(1, 3), 16)).toBeLessThan(0x8a);
  });
});
