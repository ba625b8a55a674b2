import { createAtom, type IAtom } from 'mobx';

import { Controller } from '@/framework/controller';
import { SharePref } from '@/platform/sharepreference';

import { applyTheme, AppTheme, type ThemeData } from './AppTheme';

export type ThemeMode = 'light' | 'dark' | 'system';

const THEME_MODE_KEY = 'theme_mode';

/** Reads a stored mode: only "light" and "dark" mean themselves; anything else is the system's. */
export function themeModeFrom(stored: string): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/**
 * Keeps the theme mode. It holds no state of its own: the mode lives in the preference
 * store under "theme_mode", and the atom only tells observing views that it changed.
 */
export class ThemeController extends Controller {
  private readonly changes: IAtom = createAtom('ThemeController.themeMode');

  get themeMode(): ThemeMode {
    this.changes.reportObserved();
    return themeModeFrom(SharePref.getString(THEME_MODE_KEY));
  }

  setThemeMode(mode: ThemeMode): void {
    SharePref.putString(THEME_MODE_KEY, mode);
    applyThemeMode(mode);
    this.changes.reportChanged();
  }

  override onInit(): void {
    applyThemeMode(this.themeMode);
    // "System Default" follows the device, also when it changes while the app runs.
    systemDark()?.addEventListener('change', () => {
      if (this.themeMode === 'system') applyThemeMode('system');
    });
  }
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function systemDark(): MediaQueryList | null {
  return typeof window === 'undefined' || typeof window.matchMedia !== 'function'
    ? null
    : window.matchMedia(DARK_QUERY);
}

/** The theme a mode shows: light, dark, or the device's choice (dark when the device says nothing). */
export function themeFor(mode: ThemeMode, deviceDark: boolean | null): ThemeData {
  const dark = mode === 'dark' || (mode === 'system' && deviceDark !== false);
  return dark ? AppTheme.darkTheme : AppTheme.lightTheme;
}

/** Switches the running app to a mode: its theme on the document root, and the mode as a marker. */
function applyThemeMode(mode: ThemeMode): void {
  if (typeof document === 'undefined') return;
  const query = systemDark();
  const theme = themeFor(mode, query ? query.matches : null);
  applyTheme(theme);
  document.documentElement.dataset.themeMode = mode;
  document.documentElement.dataset.theme = theme.brightness;
}
