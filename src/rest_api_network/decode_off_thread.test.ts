/*
 * Holds the off-thread reading of answers, legs and trees to the result of the same reading in
 * place, whether the worker answers, breaks or stays silent. `FakeWorker` replaces the global
 * `Worker` and runs the real `runDecodeJob`, so the path from the page to the job and back is
 * exercised without a browser. The tests steer it through `behaviour`, which has to be set before
 * the first large body is read, and count posted messages in `jobs`. A test calls `freshModule`
 * before reading, since the worker pool lives in the module and would carry a failed worker into
 * the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type TeamLeg } from '@/models/network/team_leg';
import { buildTreeOfLegs, type TeamTree } from '@/models/network/team_tree';

import { type DecodeJob, runDecodeJob } from './decode_jobs';
import { decodeTeamLeg } from './team_decoding';

/** A body past the worker's threshold: n records of the downline. */
function bigBody(n: number, bad?: number): string {
  // With its comma a record is about 240 characters, so 3,000 come to some 720,000, past the
  // 524,288 of `OFF_THREAD_CHARS`. The record at index `bad` gets 1.0 for "Levels": still valid
  // JSON, but refused where an integer is required.
  const records = Array.from(
    { length: n },
    (_, i) =>
      `{"SrNo":${i + 1},"CustomerId":"VM${i}","CustomerName":"Name ${i} with some length to it",` +
      `"RegDate":"15/12/2024","ActiveDate":"22/12/2024","SponsorerId":"VM100001",` +
      `"Levels":${i === bad ? '1.0' : '1'},"DeviedBy":1,"Package_Name":1.50,"Status":"Active","Direction":"Left"}`,
  );
  return `{"Status":true,"Message":"Success","Response":[${records.join(',')}]}`;
}

type Behaviour = 'works' | 'fails to start' | 'throws' | 'never replies';
let behaviour: Behaviour = 'works';
/**
 * Counts messages posted, not workers built: a constructor that throws leaves it at 0, while a
 * worker that fails after the post has already counted 1.
 */
let jobs = 0;

/** A stand-in for the browser's Worker that runs the worker's own code, across a structured clone. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: Event) => void) | null = null;
  terminated = false;

  constructor() {
    if (behaviour === 'throws') throw new Error('blocked by the content policy');
  }

  postMessage(message: DecodeJob, transfer: Transferable[] = []): void {
    jobs++;
    // Handed-over buffers leave the page here, as they would.
    const job = structuredClone(message, { transfer });
    // The answer comes on a later turn, never inside `postMessage`; under fake timers this delay
    // moves only with the test's clock.
    setTimeout(() => {
      if (this.terminated) return;
      if (behaviour === 'never replies') return;
      if (behaviour === 'fails to start') {
        this.onerror?.(new Event('error'));
        return;
      }
      void runDecodeJob(job).then((done) => {
        // The job is asynchronous, so the worker may have been terminated since the first check; a
        // stopped worker must not deliver a late reply.
        if (this.terminated) return;
        const reply = structuredClone(done.reply, { transfer: done.transfer });
        this.onmessage?.(new MessageEvent('message', { data: reply }));
      });
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** The module with no worker started yet (and the envelope class of that same module graph). */
async function freshModule() {
  // Clearing the module cache makes the import below build a new pool. The model is imported after
  // the reset too, so its class is the one the new graph knows.
  vi.resetModules();
  const { MyDownlineModel } = await import('@/models/network/my_downline_model');
  return { ...(await import('./decode_off_thread')), MyDownlineModel };
}

async function inPlace(text: string) {
  const { readInPlace } = await import('./answer_decoding');
  const { MyDownlineModel } = await import('@/models/network/my_downline_model');
  const read = readInPlace(MyDownlineModel, text);
  // The JSON form is compared, not the instances; an error comes back as it is, so it cannot pass
  // for a value.
  return 'value' in read ? read.value.toJson() : read;
}

describe('readTypedResponse', () => {
  beforeEach(() => {
    jobs = 0;
    behaviour = 'works';
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<Behaviour>(['works', 'fails to start', 'throws'])(
    'a large body when the worker %s: the same envelope as read in place',
    async (how) => {
      behaviour = how;
      const { OFF_THREAD_CHARS, readTypedResponse, MyDownlineModel } = await freshModule();
      const text = bigBody(3000);
      // Guards the test itself: below the threshold the body would be read in place and the worker
      // cases would prove nothing.
      expect(text.length).toBeGreaterThan(OFF_THREAD_CHARS);
      const read = await readTypedResponse(MyDownlineModel, { status: 200, body: text });
      expect('value' in read && read.value.toJson()).toEqual(await inPlace(text));
      expect(jobs).toBe(how === 'throws' ? 0 : 1);
      // Once the worker is known to be missing, later bodies do not try it again.
      if (how !== 'works') {
        await readTypedResponse(MyDownlineModel, { status: 200, body: text });
        expect(jobs).toBe(how === 'throws' ? 0 : 1);
      }
    },
  );

  it('a worker that never replies: the body is read in place after the wait', async () => {
    behaviour = 'never replies';
    // Only the two timer functions are faked, before the read starts, so that the wait for the
    // reply runs on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { readTypedResponse, MyDownlineModel, WORKER_REPLY_MS } = await freshModule();
      let settled = false;
      // Not awaited here: the promise settles only once the clock below is moved, so waiting now
      // would hang.
      const read = readTypedResponse(MyDownlineModel, { status: 200, body: bigBody(3000) }).finally(
        () => (settled = true),
      );
      // With a wait of 20,000 ms the clock stops at 19,990, still unsettled, and the next step
      // takes it to 20,010, past the limit.
      await vi.advanceTimersByTimeAsync(WORKER_REPLY_MS - 10);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(20);
      const value = await read;
      expect('value' in value && value.value.response).toHaveLength(3000);
      expect(jobs).toBe(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a small body is read in place, without the trip', async () => {
    const { readTypedResponse, MyDownlineModel } = await freshModule();
    const read = await readTypedResponse(MyDownlineModel, { status: 200, body: bigBody(3) });
    expect('value' in read && read.value.response).toHaveLength(3);
    expect(jobs).toBe(0);
  });

  it('one unreadable record among thousands: the error and its path, as in place', async () => {
    const { readTypedResponse, MyDownlineModel } = await freshModule();
    const read = await readTypedResponse(MyDownlineModel, { status: 200, body: bigBody(3000, 2500) });
    expect(jobs).toBe(1);
    // The error crosses as a plain shape and is rebuilt on the page, so its name and path must
    // survive. "1.0" also shows that the number is judged as written, since a parsed value would
    // read 1.
    expect(String((read as { error: unknown }).error)).toBe(
      'JsonReadError: Response[2500].Levels: expected an integer, got the number 1.0',
    );
  });

  it('a large body that is not JSON throws as the form post reads it', async () => {
    const { readTypedResponse, MyDownlineModel } = await freshModule();
    // Cutting the last brace breaks the JSON as a whole: that rejects, whereas a bad record
    // resolves to `error`.
    await expect(
      readTypedResponse(MyDownlineModel, { status: 200, body: bigBody(3000).slice(0, -1) }),
    ).rejects.toThrow(/not valid JSON/);
    expect(jobs).toBe(1);
  });
});

describe('the team tree off the page', () => {
  beforeEach(() => {
    jobs = 0;
    behaviour = 'works';
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<Behaviour>(['works', 'throws', 'fails to start'])(
    "a leg's bytes when the worker %s: the columns as read in place",
    async (how) => {
      behaviour = how;
      const { readTeamLeg } = await freshModule();
      // The two accented letters take two bytes each in UTF-8, so a wrong decoding of the bytes
      // would show in the names.
      const text = bigBody(3000).replace('Name 1 ', 'Nāmé 1 ');
      const read = await readTeamLeg({ status: 200, body: '', blob: new Blob([text]) });
      const expected = decodeTeamLeg(text);
      // Without this, two failed readings would both give `false` below and count as equal.
      expect(expected.kind).toBe('leg');
      expect('value' in read && read.value).toEqual(expected.kind === 'leg' && expected.leg);
      expect(jobs).toBe(how === 'throws' ? 0 : 1);
    },
  );

  // A number is the expected length of the leg, a text a part of the expected error. Unlike
  // `readTypedResponse`, a leg that is not JSON resolves to `error` instead of rejecting.
  it.each([
    ['"Status" false: an empty leg', '{"Status":false,"Message":"No data","Response":null}', 0],
    ['one unreadable record empties nothing: the leg is unreadable', bigBody(3000, 2500), 'Levels'],
    ['not JSON', bigBody(3000).slice(0, -1), 'JSON'],
  ])('%s', async (_name, text, expected) => {
    const { readTeamLeg } = await freshModule();
    const read = await readTeamLeg({ status: 200, body: text });
    if (typeof expected === 'number') expect('value' in read && read.value.length).toBe(expected);
    else expect(String((read as { error: unknown }).error)).toContain(expected);
  });

  it('builds a large tree in the worker, the same tree as in place', async () => {
    const { readTeamLeg, teamTreeOffThread } = await freshModule();
    const legs = await Promise.all(
      [bigBody(3000), bigBody(3000).replaceAll('"VM', '"VR')].map(async (text) => {
        const read = await readTeamLeg({ status: 200, body: text });
        return (read as { value: TeamLeg }).value;
      }),
    );
    // Reading the two legs has already posted jobs; from here only the tree's own job counts. Its
    // 6,000 lines are past the 5,000 that send it to the worker.
    jobs = 0;
    const tree = await teamTreeOffThread('VM100001', 'Me', legs);
    expect(jobs).toBe(1);
    const columns = (t: TeamTree) => [t.count, [...t.parent], [...t.branchSize], t.lines.ids.text];
    // The legs are read a second time here, so their buffers must still belong to the page after
    // the worker's run.
    expect(columns(tree)).toEqual(columns(buildTreeOfLegs('VM100001', 'Me', legs)));
    // The second leg's sponsor is nobody in the team: its members are placed elsewhere, still counted.
    expect([tree.branchSize[0], tree.elsewhere === -1]).toEqual([6000, false]);
  });
});
