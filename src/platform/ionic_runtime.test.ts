/*
 * Runs `loadIonic` against a mocked setup whose first call throws.
 */
import { describe, expect, it, vi } from 'vitest';

const setup = vi.hoisted(() => ({ calls: 0, failures: 1 }));
vi.mock('./ionic_setup', () => ({
  setUpIonic: () => {
    setup.calls++;
    if (setup.failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  },
}));

import { loadIonic } from './ionic_runtime';

describe('loadIonic', () => {
  it('sets Ionic up once, and tries again after a load that failed', async () => {
    await expect(loadIonic()).rejects.toThrow('Failed to fetch');
    await Promise.all([loadIonic(), loadIonic()]);
    await loadIonic();
    // Four calls run the setup twice: the first fails, the second succeeds, and the other two
    // share that success.
    expect(setup.calls).toBe(2);
  });
});
