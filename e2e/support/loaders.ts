/** The modal loader, seen from the browser tests: how often it opened and closed. */
import { expect, type Page } from '@playwright/test';

import { openAsMember } from './app';

/** Counts the modal loader's openings and closings (Ionic's overlay events bubble to the document). */
export async function countLoaders(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts = { presented: 0, dismissed: 0 };
    Object.assign(window, { __loaders: counts });
    document.addEventListener('ionLoadingWillPresent', () => counts.presented++);
    document.addEventListener('ionLoadingDidDismiss', () => counts.dismissed++);
  });
}

/** Waits until the loader has opened and closed `times` times, and none is left up. */
export async function expectLoaders(page: Page, times: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __loaders: unknown }).__loaders))
    .toEqual({ presented: times, dismissed: times });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Counts loaders from the start, seeds the demo member as signed in and opens `route` by its address. */
export async function openCountingLoaders(page: Page, route: string): Promise<void> {
  await countLoaders(page);
  await openAsMember(page, route);
}
