/*
 * Opens the IndexedDB database "velmora-kept-answers" from inside the page and reports how many
 * answers it holds or how large they are. Both readers look only at the "meta" store and resolve
 * to zero or an empty list when opening or reading fails, so a poll can simply ask again.
 */
import type { Page } from '@playwright/test';

import { expect } from './app';

/** How many answers are kept on the device (their store is written in the background). */
export function keptCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('velmora-kept-answers');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a name that does not exist yet creates a database without stores, and a
          // transaction on a missing store throws, so this case answers zero first.
          if (!db.objectStoreNames.contains('meta')) {
            db.close();
            resolve(0);
            return;
          }
          const req = db.transaction('meta').objectStore('meta').count();
          req.onsuccess = () => {
            db.close();
            resolve(req.result);
          };
          req.onerror = () => resolve(0);
        };
      }),
  );
}

/**
 * Polls for up to ten seconds because the write may land late; `atLeast` is a lower bound, so
 * extra answers pass.
 */
export async function expectKept(page: Page, atLeast: number): Promise<void> {
  await expect.poll(() => keptCount(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(atLeast);
}

/** The sealed size in bytes of each kept answer. */
export function keptSizes(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const open = indexedDB.open('velmora-kept-answers');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('meta')) {
            db.close();
            resolve([]);
            return;
          }
          const req = db.transaction('meta').objectStore('meta').getAll();
          req.onsuccess = () => {
            db.close();
            resolve((req.result as { bytes: number }[]).map((meta) => meta.bytes));
          };
          req.onerror = () => resolve([]);
        };
      }),
  );
}
