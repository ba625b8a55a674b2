/** Whether the running theme is dark: the theme puts its brightness on the root as `color-scheme`. */
export function isDarkTheme(): boolean {
  if (typeof document === 'undefined') return false;
  return getComputedStyle(document.documentElement).colorScheme.split(' ').includes('dark');
}
