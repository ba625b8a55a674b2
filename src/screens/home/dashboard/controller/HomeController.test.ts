/*
 * Tests the home controller through an injected fetch: which record it shows, and where isLoading
 * and loadFailed end after good, refused, empty, unreadable and missing answers. The table cases
 * choose an answer by call count, while the init and overlap cases hold requests open with
 * controlledFetch.
 */
import { describe, expect, it } from 'vitest';

import { BindDashboardModel, bindDashboardModelFromJson } from '@/models/home/bind_dashboard_model';
import { captureDebugLog } from '@/platform/debug_log';
import { HomeController } from '@/screens/home/dashboard/controller/HomeController';

const model = (text: string): BindDashboardModel => bindDashboardModelFromJson(text);
/**
 * The second record is there to show that only the first one is used.
 */
const withName = (name: string) =>
  model(`{"Response": [{"Name": "${name}"}, {"Name": "second"}], "Status": true}`);

/** A fetch whose answers the test releases one by one. */
function controlledFetch() {
  // One release function for each request in call order, so pending[1] is the second request even
  // when it is released first.
  const pending: Array<(result: () => BindDashboardModel | null) => void> = [];
  const fetch = () =>
    new Promise<BindDashboardModel | null>((resolve, reject) => {
      pending.push((result) => {
        // The callback runs inside the try, so one that throws rejects the fetch instead of
        // throwing into the test.
        try {
          resolve(result());
        } catch (e) {
          reject(e);
        }
      });
    });
  return { fetch, pending };
}

describe('HomeController', () => {
  it('shows the first record of a good answer and clears the flag', async () => {
    const c = new HomeController(async () => withName('first'));
    // Not awaited yet: the flag goes up before the method's first await, so the next line can
    // already see it.
    const done = c.getDashboardData();
    expect(c.isLoading).toBe(true);
    await done;
    expect(c.isLoading).toBe(false);
    expect(c.dashboardData?.Name).toBe('first');
  });

  // `logged` says whether an error line is written. No answer and a refusal end without one; for
  // an empty record list the controller throws by itself, and an unreadable record throws while
  // being parsed.
  it.each<{ name: string; answer: () => BindDashboardModel | null; logged: boolean }>([
    { name: 'no answer', answer: () => null, logged: false },
    {
      name: 'status false',
      answer: () => model('{"Response": [{"Name": "x"}], "Status": false}'),
      logged: false,
    },
    {
      name: 'status true without records',
      answer: () => model('{"Response": [], "Status": true}'),
      logged: true,
    },
    {
      name: 'an unreadable record',
      answer: () => model('{"Response": [{"Team": 5.0}], "Status": true}'),
      logged: true,
    },
  ])('keeps the earlier record after $name', async ({ answer, logged }) => {
    const log = captureDebugLog();
    let call = 0;
    // call++ gives the value before counting, so call 0 delivers "earlier" and call 1 the answer
    // under test.
    const c = new HomeController(async () => (call++ === 0 ? withName('earlier') : answer()));
    try {
      await c.getDashboardData();
      await c.getDashboardData();
      expect(c.dashboardData?.Name).toBe('earlier');
      expect(c.isLoading).toBe(false);
      expect(log.lines.some((l) => l.startsWith('Error fetching dashboard data: '))).toBe(logged);
    } finally {
      // Stopped in a finally block, so a failed expectation does not leave the capture running for
      // later tests.
      log.stop();
    }
  });

  // Failed means that no answer came. A refusal and an empty list are answers, so the flag stays
  // down for them even though the empty list is logged as an error.
  it.each<{ name: string; answer: () => BindDashboardModel | null; failed: boolean }>([
    { name: 'no answer', answer: () => null, failed: true },
    {
      name: 'a fetch that throws',
      answer: () => {
        throw new Error('offline');
      },
      failed: true,
    },
    { name: 'status false', answer: () => model('{"Response": [], "Status": false}'), failed: false },
    {
      name: 'status true without records',
      answer: () => model('{"Response": [], "Status": true}'),
      failed: false,
    },
  ])('after $name the failed flag is $failed, and a good answer clears it', async ({ answer, failed }) => {
    let call = 0;
    // Here the answer under test comes first, so there is no earlier record to fall back on.
    const c = new HomeController(async () => (call++ === 0 ? answer() : withName('retried')));
    await c.getDashboardData();
    expect(c.loadFailed).toBe(failed);
    expect(c.dashboardData).toBeNull();
    await c.getDashboardData();
    expect(c.loadFailed).toBe(false);
    expect(c.dashboardData?.Name).toBe('retried');
  });

  it('leaves the record empty when the first fetch fails', async () => {
    const c = new HomeController(async () => {
      throw new Error('offline');
    });
    await c.getDashboardData();
    expect(c.dashboardData).toBeNull();
    expect(c.isLoading).toBe(false);
  });

  it('starts a fetch on init', async () => {
    const { fetch, pending } = controlledFetch();
    const c = new HomeController(fetch);
    c.onInit();
    expect(c.isLoading).toBe(true);
    expect(pending).toHaveLength(1);
    pending[0](() => withName('loaded'));
    // onInit returns no promise to await; a zero timer lets the waiting promise callbacks run
    // before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.dashboardData?.Name).toBe('loaded');
    expect(c.isLoading).toBe(false);
  });

  it('with two fetches at once, the first to end clears the flag and the last to end is shown', async () => {
    const { fetch, pending } = controlledFetch();
    const c = new HomeController(fetch);
    const a = c.getDashboardData();
    const b = c.getDashboardData();
    pending[1](() => withName('second request'));
    await b;
    // The flag is a plain boolean and not a count of requests, so it comes down while the first
    // request is still open.
    expect(c.isLoading).toBe(false);
    expect(c.dashboardData?.Name).toBe('second request');
    pending[0](() => withName('first request'));
    await a;
    // Arrival order decides, not request order: the older request ends last and replaces the newer
    // record.
    expect(c.dashboardData?.Name).toBe('first request');
  });
});
