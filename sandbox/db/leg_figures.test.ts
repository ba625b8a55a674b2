/*
 * Checks the cached leg figures against a recursive SQL query that walks the tree afresh for each
 * member and leg. Both sides turn package amounts into whole paise before summing, so they can be
 * compared exactly. One test compares them on freshly seeded data, the other after writes through
 * the API, where the cache has to notice that the tree changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { prepared } from '../lib/sql';
import { createTestSandbox, type TestSandbox } from '../test_support';
import { legFigures, recentLegPaise } from './leg_figures';
import { DOWNLINE_CTE, downlineParams } from './members';

// The figures straight from the tree, one recursive query per leg: what the cached figures must equal.
const REFERENCE_SQL = `${DOWNLINE_CTE}
SELECT count(*) AS total,
       coalesce(sum(m.activation_date IS NOT NULL), 0) AS active,
       coalesce(sum(CAST(round(CAST(m.package_amount AS REAL) * 100) AS INTEGER)), 0) AS businessPaise,
       coalesce(sum(m.sponsor_id = @root), 0) AS directs,
       coalesce(sum(m.sponsor_id = @root AND m.activation_date IS NOT NULL), 0) AS directsActive,
       coalesce(sum(CASE WHEN m.activation_date >= @since THEN
         CAST(round(CAST(m.package_amount AS REAL) * 100) AS INTEGER) ELSE 0 END), 0) AS recent
FROM d JOIN members m ON m.id = d.id`;

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await createTestSandbox({ members: 400 });
});
afterEach(async () => sandbox.close());

function expectAgree(ids: readonly number[], since: string): void {
  for (const id of ids) {
    for (const leg of ['L', 'R'] as const) {
      // `recent` is split off because `legFigures` has no such field, and `toEqual` would fail on
      // the extra key.
      const { recent, ...reference } = prepared(sandbox.db, REFERENCE_SQL).get({
        ...downlineParams(id, leg),
        since,
      }) as Record<string, number>;
      // `id` and `leg` sit on both sides only so that a failure shows which member and leg
      // disagree.
      expect({ id, leg, ...legFigures(sandbox.db, id, leg) }).toEqual({ id, leg, ...reference });
      expect(recentLegPaise(sandbox.db, id, leg, since)).toBe(recent);
    }
  }
}

describe('leg figures', () => {
  const members = [1, 2, 3, 7, 40, 150, 399];

  it('equal what the tree adds up to, for the root, the demo member, inner members and leaves', () => {
    expectAgree(members, '2026-06-01');
  });

  it('follow a registration and an ID activation made through the API', async () => {
    // This read also caches the tree as it stands before the writes, so the later comparisons pass
    // only if the cache is rebuilt.
    const before = legFigures(sandbox.db, 2, 'L');
    const registered = await sandbox.json('Registration', {
      UserName: 'New Member',
      Password: 'Pass@1234',
      MobileNo: '9876543210',
      DOB: '',
      EmailAddress: '',
      Gender: '',
      Sponserid: 'VM100001',
      Direction: 'L',
      PAN: '',
      Title: 'Mr',
    });
    expect((JSON.parse(registered.body) as { Status: boolean }).Status).toBe(true);
    const inactive = prepared(
      sandbox.db,
      'SELECT member_id FROM members WHERE activation_date IS NULL LIMIT 1',
    ).get() as {
      member_id: string;
    };
    const activated = await sandbox.json('IDActivation', {
      UserId: 'VM100001',
      PackageId: '1',
      PayMode: 'Fund Wallet',
      ActivationId: inactive.member_id,
    });
    // A refused activation would change nothing and the figures would still agree, so success is
    // asserted first.
    expect((JSON.parse(activated.body) as { Status: boolean }).Status).toBe(true);
    const total = (prepared(sandbox.db, 'SELECT max(id) AS n FROM members').get() as { n: number }).n;
    expectAgree([...members, total], '2026-06-01');
    // Exactly one more: the registration adds a row, while the activation only changes an existing
    // one.
    expect(legFigures(sandbox.db, 2, 'L').total).toBe(before.total + 1);
  });
});
