import { action, makeObservable, observable } from 'mobx';
import { useState } from 'react';

import { debugLog } from '@/platform/debug_log';

/**
 * One tap, one request. The server's writes carry no idempotency key, so a second tap while the first
 * request is out would save the withdrawal, the ticket or the cart line twice. A control that writes
 * runs its whole handler through `run`: the lock is taken in the tap's own event, before the first
 * await (a connectivity check, a loader, a lazy import), and given back only once the answer, or its
 * failure, has been handled. A tap meanwhile does nothing.
 *
 * `get()` makes it a busy flag for `MyElevatedButton`, which then shows its spinner.
 */
export class WriteLock {
  held = false;

  constructor() {
    makeObservable<WriteLock, 'setHeld'>(this, { held: observable, setHeld: action });
  }

  get(): boolean {
    return this.held;
  }

  private setHeld(held: boolean): void {
    this.held = held;
  }

  /**
   * Runs `write` unless a run is under way (then nothing happens). Never rejects: an error that
   * escapes `write` is logged, and the lock is given back all the same.
   */
  async run(write: () => unknown): Promise<void> {
    if (this.held) return;
    this.setHeld(true);
    try {
      await write();
    } catch (error) {
      debugLog('A write failed: ' + String(error));
    } finally {
      this.setHeld(false);
    }
  }
}

/** A write lock for a component's whole life (the older forms keep their state in the component). */
export function useWriteLock(): WriteLock {
  const [lock] = useState(() => new WriteLock());
  return lock;
}
