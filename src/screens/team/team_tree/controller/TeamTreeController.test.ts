/*
 * Tests the team tree controller from request to visible rows, with fake legs in place of the
 * network. Each leg answers from a fixed list, load builds the tree from both answers, and the
 * tests read the drawn rows back as member IDs. They cover failure and retry, opening, closing and
 * revealing branches, and a page closed while its requests are under way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { MyDownline } from '@/models/network/my_downline_model';
import { type TeamLeg, teamLegOf } from '@/models/network/team_leg';
import { idOf } from '@/models/network/team_tree';
import { indexOfId } from '@/models/network/team_tree.test_support';
import { captureDebugLog } from '@/platform/debug_log';

import { TeamTreeController } from './TeamTreeController';

type Answer = TeamLeg | null;

const member = (id: string, sponsor: string, Direction = 'Left'): MyDownline =>
  ({
    CustomerId: id,
    CustomerName: `Name ${id}`,
    SponsorerId: sponsor,
    RegDate: '01/01/2026',
    ActiveDate: '',
    Levels: 1,
    Package_Name: '',
    Status: 'Active',
    Direction,
  }) as unknown as MyDownline;

/**
 * Called without records it gives an empty leg, which is a valid answer; only null stands for no
 * answer.
 */
const ok = (...records: MyDownline[]): Answer => teamLegOf(records);

/** A leg whose answers the test gives in turn, one per request. */
function leg(...answers: (Answer | Error)[]) {
  let calls = 0;
  return {
    operation: async (): Promise<Answer> => {
      // The index stops at the last answer, so that one repeats: with (null, ok) the first call
      // gives null, and the second and later calls give ok.
      const next = answers[Math.min(calls++, answers.length - 1)];
      if (next instanceof Error) throw next;
      return next;
    },
    get calls() {
      return calls;
    },
  };
}

const root = () => ({ id: 'VM1', name: 'Me' });

function controller(left: ReturnType<typeof leg>, right: ReturnType<typeof leg>) {
  return new TeamTreeController(left.operation, right.operation, root);
}

/**
 * Row order is kept, so these expectations check top-to-bottom order as well as which members
 * show. It needs a loaded tree.
 */
const shown = (c: TeamTreeController): string[] => c.rows.map((i) => idOf(c.tree!, i));

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

describe('team tree controller', () => {
  it('asks both legs and shows the root open over both', async () => {
    const left = leg(ok(member('L1', 'VM1'), member('L2', 'L1')));
    const right = leg(ok(member('R1', 'VM1', 'Right')));
    const c = controller(left, right);
    await c.load();
    expect([left.calls, right.calls]).toEqual([1, 1]);
    expect([c.isLoading, c.loadFailed]).toEqual([false, false]);
    // L2 is in the tree but not in the rows, because only the root is open after loading and L2
    // sits under L1.
    expect(shown(c)).toEqual(['VM1', 'L1', 'R1']);
    // Node 0 is the root, and its size counts L1, L2 and R1 without the root itself.
    expect(c.tree!.branchSize[0]).toBe(3);
  });

  // One missing leg is enough to fail the load and leave the tree null, whether it answered null
  // or threw; a leg with no members is not a failure.
  it.each<[string, Answer | Error, Answer | Error, boolean]>([
    ['the left leg gets no answer', null, ok(), true],
    ['the right leg throws on the way', ok(), new Error('boom'), true],
    ['an empty leg', ok(), ok(member('R1', 'VM1', 'Right')), false],
  ])('%s', async (_name, leftAnswer, rightAnswer, failed) => {
    const c = controller(leg(leftAnswer), leg(rightAnswer));
    await c.load();
    expect(c.loadFailed).toBe(failed);
    expect(c.isLoading).toBe(false);
    expect(c.tree === null).toBe(failed);
  });

  // The right leg answered the first time but is asked again too, hence two calls on each side.
  it('"Retry" after a failure asks both legs again and shows the tree', async () => {
    const left = leg(null, ok(member('L1', 'VM1')));
    const right = leg(ok(), ok());
    const c = controller(left, right);
    await c.load();
    expect(c.loadFailed).toBe(true);
    await c.load();
    expect([left.calls, right.calls]).toEqual([2, 2]);
    expect(c.loadFailed).toBe(false);
    expect(shown(c)).toEqual(['VM1', 'L1']);
  });

  it('opens and closes branches, and reveals a deep member by opening the branches above it', async () => {
    const c = controller(
      leg(ok(member('A', 'VM1'), member('B', 'A'), member('C', 'B'), member('D', 'VM1'))),
      leg(ok()),
    );
    await c.load();
    const at = (id: string) => indexOfId(c.tree!, id);
    expect(shown(c)).toEqual(['VM1', 'A', 'D']);
    c.toggle(at('A'));
    expect(shown(c)).toEqual(['VM1', 'A', 'B', 'D']);
    c.toggle(at('A'));
    expect(shown(c)).toEqual(['VM1', 'A', 'D']);
    // A was closed again and B was never opened, so reveal must open both. C then stands at place
    // 3, counted from 0, after VM1, A and B.
    expect(c.reveal(at('C'))).toBe(3);
    expect(shown(c)).toEqual(['VM1', 'A', 'B', 'C', 'D']);
    // A member without recruits has nothing to open.
    c.expand(at('C'));
    expect(c.isOpen(at('C'))).toBe(false);
  });

  it('drops an answer that comes after the page closed', async () => {
    const c = controller(leg(ok(member('A', 'VM1'))), leg(ok()));
    // Not awaited yet: the page closes while load is still waiting for its legs, so load finds the
    // controller closed when it resumes and never sets the tree.
    const loading = c.load();
    c.onClose();
    await loading;
    expect(c.tree).toBeNull();
  });
});
