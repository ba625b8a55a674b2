/*
 * Runs the controller against an in-memory preference store and checks how stored text becomes a
 * mode, how a choice reaches the store and the observers, and which theme a mode gives.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Shared by the mocked store and the tests, so a test can look at what the controller wrote.
 */
const stored = new Map<string, string>();
vi.mock('@/platform/sharepreference', () => ({
  SharePref: {
    // A key never written reads as an empty text, which `themeModeFrom` turns into "system".
    getString: (key: string) => stored.get(key) ?? '',
    putString: (key: string, value: string) => void stored.set(key, value),
  },
}));

/**
 * Imported here and not at the top: loading the controller runs the mock, after `stored` exists.
 */
const { ThemeController, themeFor, themeModeFrom } = await import('./ThemeController');

describe('themeModeFrom', () => {
  // The match is exact: a capital letter or a leading space already falls back to "system".
  it.each<[string, string]>([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['', 'system'],
    ['DEFAULT_VALUE', 'system'],
    ['Dark', 'system'],
    [' light', 'system'],
  ])('%j reads as %s', (text, mode) => {
    expect(themeModeFrom(text)).toBe(mode);
  });
});

describe('ThemeController', () => {
  beforeEach(() => stored.clear());

  it('stores the chosen mode under theme_mode and reads it back', () => {
    const controller = new ThemeController();
    expect(controller.themeMode).toBe('system');
    controller.setThemeMode('dark');
    expect(stored.get('theme_mode')).toBe('dark');
    expect(controller.themeMode).toBe('dark');
  });

  it('notifies observing views on every choice', () => {
    const controller = new ThemeController();
    const seen: string[] = [];
    // `autorun` runs once straight away, which accounts for the first "system". Each choice then
    // reruns it synchronously, and it reads the new mode because the store is written before the
    // atom reports.
    const stop = autorun(() => seen.push(controller.themeMode));
    controller.setThemeMode('light');
    controller.setThemeMode('system');
    stop();
    expect(seen).toEqual(['system', 'light', 'system']);
  });
});

describe('themeFor', () => {
  // `null` stands for a device without an answer; only an explicit `false` turns "system" light.
  it.each<[mode: 'light' | 'dark' | 'system', deviceDark: boolean | null, brightness: string]>([
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['system', false, 'light'],
    ['system', true, 'dark'],
    // A device that says nothing keeps the app's dark look.
    ['system', null, 'dark'],
  ])('%s with the device dark: %s gives the %s theme', (mode, deviceDark, brightness) => {
    expect(themeFor(mode, deviceDark).brightness).toBe(brightness);
  });
});
