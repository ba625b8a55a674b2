/**
 * The sandbox under load, as a member's phone would feel it: the real server in its own process (so its
 * memory is its own), driven over HTTP by concurrent clients that each wait for an answer before asking
 * again. Every round is cold: a fresh sandbox process over a freshly seeded database. Each figure is the
 * median of its rounds; figures that compare (the dashboard beside wrong-password clients and alone) are
 * ratios measured in the same round.
 *
 * Default seed (1,500 members), BENCH_SANDBOX_ROUNDS rounds (3):
 * - the first downline and the first dashboard, nothing kept yet;
 * - 50 clients for 20 s on the dashboard, each client a different member. Goal: p99 <= 50 ms;
 * - the same on a fresh sandbox held to two CPU cores (taskset), as on a loaded machine. Goal: the same;
 * - 50 clients for 20 s on the demo member's full downline report (337 KB). Goal: p99 <= 300 ms;
 * - 5 dashboard clients beside 10 clients sending wrong passwords, then the same 5 alone (ratio);
 * - one 20 MB form body of 2,000,000 fields, and the slowest health request while it is dealt with.
 * 100,000 members, BENCH_SANDBOX_BIG_ROUNDS rounds (2):
 * - 5 clients asking for the demo member's downline for 20 s, then 5 clients each asking for a different
 *   member's downline for 20 s, while one client asks for the health request throughout. Goals: every
 *   downline <= 5 s, the health request's worst <= 100 ms, the server's peak memory < 1 GB.
 *
 * Uploads, 300 members, BENCH_SANDBOX_UPLOAD_ROUNDS rounds (as many as the default seed's): health requests every 5 ms while a KYC form with a
 * 30 MB text goes up three times, and while one with five 8 MB pictures does (the largest the limits allow).
 * Goal: health p99 <= 100 ms. Then 16 such five-picture forms at once on a fresh sandbox: the server's peak
 * memory. Goal: <= UPLOAD_MEMORY_LIMIT_MB.
 *
 * BENCH_SANDBOX_SECONDS and BENCH_SANDBOX_MEMBERS shorten a run while working on it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';

import { customerCodeOf } from '../sandbox/db/seed';

const SECONDS = Number(process.env.BENCH_SANDBOX_SECONDS ?? 20);
const BIG = Number(process.env.BENCH_SANDBOX_MEMBERS ?? 100_000);
const ROUNDS = Number(process.env.BENCH_SANDBOX_ROUNDS ?? 3);
const BIG_ROUNDS = Number(process.env.BENCH_SANDBOX_BIG_ROUNDS ?? 2);
const UPLOAD_ROUNDS = Number(process.env.BENCH_SANDBOX_UPLOAD_ROUNDS ?? ROUNDS);

interface Call {
  readonly name: string;
  /** A Buffer goes out in chunks, so this client stays free to time its other requests meanwhile. */
  readonly body?: string | Buffer;
  readonly form?: boolean;
  /** A path of its own instead of `/api/VELM/<name>`. */
  readonly path?: string;
}

/** Seeded member rows 2 (the demo member) to 51: one per dashboard client, so none shares another's answer. */
const DASHBOARDS: Call[] = Array.from({ length: 50 }, (_, i) => ({
  name: 'BindDashboard',
  body: JSON.stringify({ UserId: customerCodeOf(i + 2), Token: '' }),
}));
const DOWNLINE: Call = { name: 'MyDownlineReport', body: 'UserId=VC700014', form: true };
/** The demo member and four members just below it: big downlines that share nothing kept or in flight. */
const DOWNLINES: Call[] = [2, 3, 4, 5, 6].map((row) => ({
  name: 'MyDownlineReport',
  body: `UserId=${customerCodeOf(row)}`,
  form: true,
}));
/** Ten clients guessing passwords, each with its own made-up ID. */
const GUESSES: Call[] = Array.from({ length: 10 }, (_, i) => ({
  name: 'Login',
  body: JSON.stringify({
    UserName: `VM1${String(i).padStart(5, '0')}`,
    Password: 'guess',
    Platform_st: 'android',
    Deviceid: 'x',
  }),
}));
const HEALTH: Call = { name: 'health', path: '/health' };
/** A sandbox without the health route: the lightest API read stands in. */
const HEALTH_FALLBACK: Call = { name: 'GetCountry' };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Resident memory now and its peak so far (VmHWM), in bytes. */
function memoryOf(pid: number): { now: number; peak: number } {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (key: string): number => Number(new RegExp(`${key}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0);
    return { now: kb('VmRSS') * 1024, peak: kb('VmHWM') * 1024 };
  } catch {
    return { now: 0, peak: 0 };
  }
}

interface Sandbox {
  readonly port: number;
  readonly process: ChildProcess;
  health: Call;
  stop(): Promise<void>;
}

/** `taskset` holds a process to some CPU cores: how a loaded machine feels, without loading it. */
const TASKSET = ['/usr/bin/taskset', '/bin/taskset'].find((file) => existsSync(file));
const PINNED_CORES = 2;

/** A fresh sandbox over a freshly seeded database; `cores` holds it to that many CPU cores. */
async function startSandbox(members: number, cores?: number): Promise<Sandbox> {
  const port = await freePort();
  const db = path.join(tmpdir(), `velmora-bench-${process.pid}-${members}.db`);
  // node --import tsx: the server is this child itself, so its memory is what we read.
  const node = [process.execPath, '--import', 'tsx', 'sandbox/main.ts', '--reset'];
  const last = availableParallelism() - 1;
  const command =
    cores && TASKSET ? [TASKSET, '-c', `${Math.max(0, last - cores + 1)}-${last}`, ...node] : node;
  const child = spawn(command[0], command.slice(1), {
    env: {
      ...process.env,
      PORT: String(port),
      SANDBOX_DB: db,
      SANDBOX_MEMBERS: String(members),
      SANDBOX_QUIET: '1',
      APP_DIST: path.join(tmpdir(), 'velmora-bench-no-app'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Velmora sandbox:')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`sandbox exited with ${code}: ${out}`)));
  });
  const sandbox: Sandbox = {
    port,
    process: child,
    health: HEALTH,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => {
          for (const suffix of ['', '-wal', '-shm']) rmSync(`${db}${suffix}`, { force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
  const agent = new http.Agent();
  if ((await request(agent, port, HEALTH, 10_000)).status !== 200) sandbox.health = HEALTH_FALLBACK;
  agent.destroy();
  return sandbox;
}

interface Answer {
  /** Milliseconds to the last byte; Infinity when it failed or timed out. */
  readonly ms: number;
  readonly status: number;
  readonly text: string;
}

function request(
  agent: http.Agent,
  port: number,
  call: Call,
  timeoutMs: number,
  keepText = false,
): Promise<Answer> {
  const started = performance.now();
  let status = 0;
  return new Promise((resolve) => {
    const req = http.request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method: call.body === undefined ? 'GET' : 'POST',
        path: call.path ?? `/api/VELM/${call.form ? '/' : ''}${call.name}`,
        headers: {
          'accept-encoding': keepText ? 'identity' : 'gzip, br',
          ...(call.body === undefined
            ? {}
            : {
                'content-type': call.form ? 'application/x-www-form-urlencoded' : 'application/json',
                'content-length': Buffer.byteLength(call.body),
              }),
        },
        timeout: timeoutMs,
      },
      (res) => {
        // A refusal may come while the body still goes up: the rest of it is not sent.
        status = res.statusCode ?? 0;
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => {
          if (keepText) chunks.push(chunk);
        });
        res.on('end', () => {
          resolve({
            ms: status === 200 ? performance.now() - started : Infinity,
            status,
            text: Buffer.concat(chunks).toString(),
          });
        });
      },
    );
    req.on('timeout', () => req.destroy());
    // A server that refuses a large body closes the connection while it still goes up.
    req.on('error', () => resolve({ ms: Infinity, status, text: '' }));
    if (Buffer.isBuffer(call.body)) void writeInChunks(req, call.body);
    else req.end(call.body);
  });
}

async function writeInChunks(req: http.ClientRequest, bytes: Buffer): Promise<void> {
  let answered = false;
  req.once('response', () => (answered = true));
  for (let at = 0; at < bytes.length && !req.destroyed && !answered; at += 64 * 1024) {
    if (!req.write(bytes.subarray(at, at + 64 * 1024)))
      await new Promise<void>((resolve) => {
        const done = (): void => {
          req.off('drain', done);
          req.off('close', done);
          resolve();
        };
        req.on('drain', done);
        req.on('close', done);
      });
  }
  if (!req.destroyed) req.end();
}

interface Figures {
  readonly count: number;
  readonly failed: number;
  readonly perSecond: number;
  readonly p50: number;
  /** Infinity when more than 1% failed. */
  readonly p99: number;
  /** Infinity when any failed. */
  readonly max: number;
}

function figures(times: readonly number[], seconds: number): Figures {
  const done = times.filter(Number.isFinite).sort((a, b) => a - b);
  const at = (q: number): number =>
    done.length === 0 ? Infinity : done[Math.min(done.length - 1, Math.floor(q * done.length))];
  const failed = times.length - done.length;
  return {
    count: done.length,
    failed,
    perSecond: done.length / seconds,
    p50: at(0.5),
    p99: failed / Math.max(1, times.length) > 0.01 ? Infinity : at(0.99),
    max: failed > 0 ? Infinity : (done[done.length - 1] ?? Infinity),
  };
}

/** `clients` loops, each asking again as soon as it has its answer, for `seconds`; client i asks calls[i % n]. */
async function load(
  port: number,
  call: Call | readonly Call[],
  clients: number,
  seconds: number,
  timeoutMs: number,
  onAnswer?: (answer: Answer) => void,
): Promise<Figures> {
  const calls = Array.isArray(call) ? call : [call as Call];
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const times: number[] = [];
  const until = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      while (performance.now() < until) {
        const answer = await request(agent, port, calls[i % calls.length], timeoutMs, onAnswer !== undefined);
        onAnswer?.(answer);
        times.push(answer.ms);
      }
    }),
  );
  agent.destroy();
  return figures(times, seconds);
}

/** Asks `call` every `pauseMs` until `stop()` says so; the answers' times. */
function poll(port: number, call: Call, pauseMs: number): { stop: () => Promise<number[]> } {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  let running = true;
  const loop = (async () => {
    while (running) {
      times.push((await request(agent, port, call, 120_000)).ms);
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  })();
  return {
    stop: async () => {
      running = false;
      await loop;
      agent.destroy();
      return times;
    },
  };
}

type Round = Map<string, number>;

interface Row {
  readonly key: string;
  readonly label: string;
  readonly unit: 'ms' | 's' | 'MB' | '/s' | 'x' | 'status' | '';
  /** At most this much is the goal; unset: a figure for context. */
  readonly goal?: number;
}

const DEFAULT_ROWS: readonly Row[] = [
  { key: 'firstDownline', label: 'first downline (337 KB), nothing kept', unit: 'ms' },
  { key: 'firstDashboard', label: 'first dashboard, nothing kept', unit: 'ms' },
  { key: 'dashRate', label: 'dashboard, 50 clients (50 members): requests/s', unit: '/s' },
  { key: 'dashP50', label: 'dashboard p50', unit: 'ms' },
  { key: 'dashP99', label: 'dashboard p99', unit: 'ms', goal: 50 },
  { key: 'dashFailed', label: 'dashboard failed', unit: '' },
  {
    key: 'pinnedRate',
    label: `the same, server held to ${PINNED_CORES} CPU cores (a loaded machine): req/s`,
    unit: '/s',
  },
  {
    key: 'pinnedP99',
    label: `dashboard p99, server held to ${PINNED_CORES} CPU cores`,
    unit: 'ms',
    goal: 50,
  },
  { key: 'downRate', label: 'downline, 50 clients: requests/s', unit: '/s' },
  { key: 'downP50', label: 'downline p50', unit: 'ms' },
  { key: 'downP99', label: 'downline p99', unit: 'ms', goal: 300 },
  { key: 'downFailed', label: 'downline failed', unit: '' },
  { key: 'attackRate', label: 'dashboard (5 clients) beside 10 wrong-password clients: req/s', unit: '/s' },
  { key: 'aloneRate', label: 'the same 5 dashboard clients alone: req/s', unit: '/s' },
  { key: 'attackRatio', label: 'ratio beside / alone (same round)', unit: 'x' },
  { key: 'attackP99', label: 'dashboard p99 beside wrong-password clients', unit: 'ms' },
  { key: 'aloneP99', label: 'dashboard p99 alone', unit: 'ms' },
  { key: 'guessesHashed', label: 'wrong passwords checked (hashed)', unit: '' },
  { key: 'guessesHeld', label: 'wrong passwords refused by the limiter', unit: '' },
  { key: 'floodMs', label: '20 MB body of 2,000,000 fields: answered in', unit: 'ms' },
  {
    key: 'floodStatus',
    label: '20 MB body: HTTP status (closed: refused, connection closed)',
    unit: 'status',
  },
  { key: 'healthQuiet', label: 'health request alone (median)', unit: 'ms' },
  { key: 'floodHealth', label: 'slowest health request while the body is dealt with', unit: 'ms' },
];

const BIG_ROWS: readonly Row[] = [
  { key: 'seed', label: 'seed and start', unit: 's' },
  { key: 'demoMax', label: "demo member's downline, 5 clients: slowest", unit: 'ms', goal: 5_000 },
  { key: 'demoP50', label: "demo member's downline p50", unit: 'ms' },
  { key: 'demoCount', label: "demo member's downlines answered (failed below)", unit: '' },
  { key: 'demoFailed', label: "demo member's downlines failed", unit: '' },
  { key: 'apartMax', label: "five members' own downlines at once: slowest", unit: 'ms', goal: 5_000 },
  { key: 'apartP50', label: "five members' own downlines p50", unit: 'ms' },
  { key: 'apartCount', label: "five members' downlines answered", unit: '' },
  { key: 'healthMax', label: 'slowest health request throughout', unit: 'ms', goal: 100 },
  { key: 'healthP50', label: 'health request p50 throughout', unit: 'ms' },
  { key: 'peakMB', label: 'peak server memory (RSS, whole process)', unit: 'MB', goal: 1023 },
];

/** The memory 16 parallel five-picture uploads may take, the whole server process at its peak. */
const UPLOAD_MEMORY_LIMIT_MB = 1024;

const UPLOAD_ROWS: readonly Row[] = [
  {
    key: 'textHealthP99',
    label: 'health p99 while a 30 MB text goes up (KYC form, 3 times)',
    unit: 'ms',
    goal: 100,
  },
  { key: 'textHealthMax', label: 'health slowest while the 30 MB text goes up', unit: 'ms' },
  { key: 'textStatus', label: '30 MB text: HTTP status', unit: 'status' },
  {
    key: 'picturesHealthP99',
    label: 'health p99 while five 8 MB pictures go up (3 times)',
    unit: 'ms',
    goal: 100,
  },
  { key: 'picturesHealthMax', label: 'health slowest while the five pictures go up', unit: 'ms' },
  { key: 'picturesMs', label: 'five 8 MB pictures: answered in', unit: 'ms' },
  { key: 'parallelMs', label: '16 five-picture uploads at once: all answered in', unit: 'ms' },
  { key: 'parallelOk', label: '16 five-picture uploads at once: answered 200', unit: '' },
  {
    key: 'parallelPeakMB',
    label: 'peak server memory (RSS) with the 16 uploads',
    unit: 'MB',
    goal: UPLOAD_MEMORY_LIMIT_MB,
  },
];

/** A KYC form as JSON: one text field of `textBytes`, or five pictures of `pictureBytes` each. */
function kycForm(options: { textBytes?: number; pictureBytes?: number }): Buffer {
  const form: Record<string, string> = { UserId: customerCodeOf(2), BankName: 'State Bank of India' };
  if (options.textBytes) form.BranchName = 'x'.repeat(options.textBytes);
  if (options.pictureBytes) {
    const picture = Buffer.alloc(options.pictureBytes, 7);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(picture);
    const text = picture.toString('base64');
    for (const key of ['ProfilePic', 'PanDoc', 'IdentityDoc', 'Addressproof', 'PassbookDoc'])
      form[key] = text;
  }
  return Buffer.from(JSON.stringify(form));
}

async function uploadRound(): Promise<Round> {
  const round: Round = new Map();
  const text = { name: 'KYCUpdate', body: kycForm({ textBytes: 30 * 2 ** 20 }) };
  const pictures = { name: 'KYCUpdate', body: kycForm({ pictureBytes: 8 * 2 ** 20 }) };
  const sandbox = await startSandbox(300);
  try {
    const agent = new http.Agent();
    for (const [call, key] of [
      [text, 'text'],
      [pictures, 'pictures'],
    ] as const) {
      const health = poll(sandbox.port, sandbox.health, 5);
      let status = 0;
      const started = performance.now();
      for (let i = 0; i < 3; i++) status = (await request(agent, sandbox.port, call, 120_000)).status;
      const times = figures(await health.stop(), 1);
      round.set(`${key}HealthP99`, times.p99).set(`${key}HealthMax`, times.max);
      round.set(`${key}Status`, status).set(`${key}Ms`, (performance.now() - started) / 3);
    }
    agent.destroy();
  } finally {
    await sandbox.stop();
  }
  const fresh = await startSandbox(300);
  try {
    const agent = new http.Agent({ maxSockets: 16 });
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: 16 }, () => request(agent, fresh.port, pictures, 300_000)),
    );
    round.set('parallelMs', performance.now() - started);
    round.set('parallelOk', answers.filter((answer) => answer.status === 200).length);
    round.set('parallelPeakMB', memoryOf(fresh.process.pid ?? 0).peak / 2 ** 20);
    agent.destroy();
  } finally {
    await fresh.stop();
  }
  return round;
}

async function defaultRound(): Promise<Round> {
  const round: Round = new Map();
  const sandbox = await startSandbox(1500);
  try {
    const agent = new http.Agent();
    round.set('firstDownline', (await request(agent, sandbox.port, DOWNLINE, 30_000)).ms);
    round.set('firstDashboard', (await request(agent, sandbox.port, DASHBOARDS[1], 30_000)).ms);
    const quiet: number[] = [];
    for (let i = 0; i < 20; i++) quiet.push((await request(agent, sandbox.port, sandbox.health, 10_000)).ms);
    round.set('healthQuiet', figures(quiet, 1).p50);
    agent.destroy();

    const dash = await load(sandbox.port, DASHBOARDS, 50, SECONDS, 30_000);
    round.set('dashRate', dash.perSecond).set('dashP50', dash.p50).set('dashP99', dash.p99);
    round.set('dashFailed', dash.failed);
    const down = await load(sandbox.port, DOWNLINE, 50, SECONDS, 30_000);
    round.set('downRate', down.perSecond).set('downP50', down.p50).set('downP99', down.p99);
    round.set('downFailed', down.failed);

    let hashed = 0;
    let held = 0;
    const [beside] = await Promise.all([
      load(sandbox.port, DASHBOARDS.slice(0, 5), 5, SECONDS / 2, 30_000),
      load(sandbox.port, GUESSES, 10, SECONDS / 2, 30_000, (answer) => {
        if (answer.text.includes('Too many failed')) held++;
        else hashed++;
      }),
    ]);
    const alone = await load(sandbox.port, DASHBOARDS.slice(0, 5), 5, SECONDS / 2, 30_000);
    round.set('attackRate', beside.perSecond).set('aloneRate', alone.perSecond);
    round.set('attackRatio', beside.perSecond / alone.perSecond);
    round.set('attackP99', beside.p99).set('aloneP99', alone.p99);
    round.set('guessesHashed', hashed).set('guessesHeld', held);

    // One 20 MB form body, and health requests every 100 ms while it goes up and is dealt with.
    const flood = Buffer.from(Array.from({ length: 2_000_000 }, (_, i) => `f${i}=1`).join('&'));
    const health = poll(sandbox.port, sandbox.health, 100);
    const floodAgent = new http.Agent();
    const started = performance.now();
    const answer = await request(
      floodAgent,
      sandbox.port,
      { name: 'CheckSponser', body: flood, form: true },
      60_000,
    );
    round.set('floodMs', performance.now() - started).set('floodStatus', answer.status);
    floodAgent.destroy();
    round.set('floodHealth', Math.max(...(await health.stop())));
  } finally {
    await sandbox.stop();
  }
  if (TASKSET) {
    const pinned = await startSandbox(1500, PINNED_CORES);
    try {
      const dash = await load(pinned.port, DASHBOARDS, 50, SECONDS, 30_000);
      round.set('pinnedRate', dash.perSecond).set('pinnedP99', dash.p99);
    } finally {
      await pinned.stop();
    }
  }
  return round;
}

async function bigRound(): Promise<Round> {
  const round: Round = new Map();
  const seedStarted = performance.now();
  const sandbox = await startSandbox(BIG);
  round.set('seed', (performance.now() - seedStarted) / 1000);
  const pid = sandbox.process.pid ?? 0;
  try {
    let peak = memoryOf(pid).now;
    const sampler = setInterval(() => {
      peak = Math.max(peak, memoryOf(pid).now);
    }, 100);
    const health = poll(sandbox.port, sandbox.health, 50);
    const demo = await load(sandbox.port, DOWNLINE, 5, SECONDS, 60_000);
    const apart = await load(sandbox.port, DOWNLINES, 5, SECONDS, 60_000);
    const healthFigures = figures(await health.stop(), 2 * SECONDS);
    clearInterval(sampler);
    peak = Math.max(peak, memoryOf(pid).peak);
    round.set('demoMax', demo.max).set('demoP50', demo.p50).set('demoCount', demo.count);
    round.set('demoFailed', demo.failed);
    round.set('apartMax', apart.max).set('apartP50', apart.p50).set('apartCount', apart.count);
    round.set('healthMax', healthFigures.max).set('healthP50', healthFigures.p50);
    round.set('peakMB', peak / 2 ** 20);
  } finally {
    await sandbox.stop();
  }
  return round;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function shown(value: number, unit: Row['unit']): string {
  if (Number.isNaN(value)) return 'n/a';
  if (!Number.isFinite(value)) return 'failed';
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  if (unit === 's') return `${value.toFixed(1)} s`;
  if (unit === 'MB') return `${value.toFixed(0)} MB`;
  if (unit === '/s') return `${value.toFixed(0)}/s`;
  if (unit === 'x') return `${value.toFixed(2)}x`;
  if (unit === 'status') return value === 0 ? 'closed' : value.toFixed(0);
  return value.toFixed(0);
}

function printTable(title: string, rows: readonly Row[], rounds: readonly Round[]): void {
  console.log(`${title}: median of ${rounds.length} cold rounds (each round's figure in brackets)`);
  for (const row of rows) {
    const values = rounds.map((round) => round.get(row.key) ?? Number.NaN);
    const value = median(values);
    const goal =
      row.goal === undefined
        ? ''
        : `goal <= ${shown(row.goal, row.unit)}  ${Number.isFinite(value) && value <= row.goal ? 'met' : 'not met'}`;
    console.log(
      `  ${row.label.padEnd(66)} ${shown(value, row.unit).padStart(9)}  ${goal.padEnd(24)} [${values.map((v) => shown(v, row.unit)).join(', ')}]`,
    );
  }
}

const load1 = (): string =>
  loadavg()
    .map((v) => v.toFixed(1))
    .join(' / ');

export async function run(): Promise<void> {
  const started = performance.now();
  console.log(`load average at the start (1 / 5 / 15 min): ${load1()}; ${SECONDS} s per load phase`);
  const rounds: Round[] = [];
  let health = '';
  for (let i = 0; i < ROUNDS; i++) {
    rounds.push(await defaultRound());
    console.log(`  default-seed round ${i + 1} of ${ROUNDS} done (load ${load1()})`);
  }
  const uploads: Round[] = [];
  for (let i = 0; i < UPLOAD_ROUNDS; i++) {
    uploads.push(await uploadRound());
    console.log(`  upload round ${i + 1} of ${UPLOAD_ROUNDS} done (load ${load1()})`);
  }
  const big: Round[] = [];
  for (let i = 0; i < BIG_ROUNDS; i++) {
    big.push(await bigRound());
    console.log(`  ${BIG}-member round ${i + 1} of ${BIG_ROUNDS} done (load ${load1()})`);
  }
  {
    const probe = await startSandbox(10);
    health = probe.health.path ?? `GET /api/VELM/${probe.health.name}`;
    await probe.stop();
  }
  console.log(`health request: ${health}`);
  printTable('default seed (1,500 members)', DEFAULT_ROWS, rounds);
  printTable(`${BIG} members`, BIG_ROWS, big);
  printTable('uploads (300 members)', UPLOAD_ROWS, uploads);
  console.log(
    `load average at the end: ${load1()}; the whole benchmark took ${((performance.now() - started) / 1000).toFixed(0)} s`,
  );
}
