/**
 * The sandbox at benchmark size: seeding 100,000 members (one transaction, every area), then the time
 * of the heaviest answers for the demo member, whose downline is nearly the whole tree.
 * Goal: the seed finishes within 15 s, and the dashboard answers within 1 s.
 */
import { openSandboxDatabase } from '../sandbox/database';
import { loadSandboxAreas } from '../sandbox/sandbox_areas';
import { buildServer } from '../sandbox/server';

const MEMBERS = Number(process.env.BENCH_SANDBOX_MEMBERS ?? 100_000);
const SEED_GOAL_MS = 15_000;
const ANSWER_GOAL_MS = 1_000;

const OPERATIONS: readonly (readonly [string, Record<string, string>])[] = [
  ['BindDashboard', { UserId: 'VC700014', Token: '' }],
  ['TeamViewReport', { UserId: 'VM100001' }],
  ['DownlineReport', { UserId: 'VM100001' }],
  ['LevelIncome', { UserId: 'VM100001', fromdate: '', Todate: '' }],
];

export async function run(): Promise<void> {
  const areas = await loadSandboxAreas();
  const started = performance.now();
  const { db } = openSandboxDatabase({ file: ':memory:', reset: true, members: MEMBERS, areas });
  const seedMs = performance.now() - started;
  console.log(
    `seed ${MEMBERS} members: ${Math.round(seedMs)} ms (goal ${SEED_GOAL_MS} ms)${seedMs > SEED_GOAL_MS ? '  OVER GOAL' : ''}`,
  );

  const app = buildServer({ context: { db, now: () => new Date() }, areas, appDist: null });
  await app.ready();
  for (const [name, body] of OPERATIONS) {
    const t = performance.now();
    const answer = await app.inject({
      method: 'POST',
      url: `/api/VELM/${name}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    const ms = performance.now() - t;
    console.log(
      `${name}: ${ms.toFixed(0)} ms, ${answer.rawPayload.length} bytes, status ${answer.statusCode}${ms > ANSWER_GOAL_MS ? '  OVER GOAL' : ''}`,
    );
  }
  await app.close();
  db.close();
}
