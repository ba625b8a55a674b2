import { createAtom, type IAtom } from 'mobx';

import { Controller } from '@/framework/controller';
import { SharePref } from '@/platform/sharepreference';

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
  }
}

/**
 * Switches the running app to a mode. Light and dark share the one dark theme, so the
 * mode shows on screen only as the document's marker, which the theme's CSS may key on.
 */
function applyThemeMode(mode: ThemeMode): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.themeMode = mode;
}
