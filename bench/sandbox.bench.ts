/**
 * The sandbox under load, as a member's phone would feel it: the real server in its own process (so its
 * memory is its own), driven over HTTP by concurrent clients that each wait for an answer before asking
 * again.
 *
 * 1. Default seed (1,500 members): 50 clients for 20 s on the dashboard, then on the demo member's full
 *    downline report (the heaviest answer). Goals: dashboard p99 <= 50 ms, downline p99 <= 300 ms.
 * 2. 100,000 members: 5 concurrent clients asking for the full downline for 20 s while one client asks a
 *    trivial GET (GetCountry) throughout. Goals: every downline <= 5 s, the trivial GET's worst <= 100 ms,
 *    the server process's peak memory < 1 GB.
 *
 * BENCH_SANDBOX_SECONDS and BENCH_SANDBOX_MEMBERS shorten a run while working on it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { customerCodeOf } from '../sandbox/seed';

const SECONDS = Number(process.env.BENCH_SANDBOX_SECONDS ?? 20);
const BIG = Number(process.env.BENCH_SANDBOX_MEMBERS ?? 100_000);

const DASHBOARD = { name: 'BindDashboard', body: JSON.stringify({ UserId: 'VC700014', Token: '' }) };
const DOWNLINE = { name: 'MyDownlineReport', body: 'UserId=VC700014', form: true };
/** The demo member and four members just below it: big downlines that share nothing kept or in flight. */
const DOWNLINES = [2, 3, 4, 5, 6].map((row) => ({
  name: 'MyDownlineReport',
  body: `UserId=${customerCodeOf(row)}`,
  form: true,
}));

interface Call {
  readonly name: string;
  readonly body?: string;
  readonly form?: boolean;
}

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

function rssBytes(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const match = /VmRSS:\s+(\d+) kB/.exec(status);
    return match ? Number(match[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

interface Sandbox {
  readonly port: number;
  readonly process: ChildProcess;
  stop(): Promise<void>;
}

async function startSandbox(members: number): Promise<Sandbox> {
  const port = await freePort();
  const db = path.join(tmpdir(), `velmora-bench-${process.pid}-${members}.db`);
  // node --import tsx: the server is this child itself, so its memory is what we read.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--reset'], {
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
  return {
    port,
    process: child,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => {
          for (const suffix of ['', '-wal', '-shm']) rmSync(`${db}${suffix}`, { force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

function request(agent: http.Agent, port: number, call: Call, timeoutMs: number): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method: call.body === undefined ? 'GET' : 'POST',
        path: `/api/VELM/${call.form ? '/' : ''}${call.name}`,
        headers: {
          'accept-encoding': 'gzip, br',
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
        res.on('data', () => undefined);
        res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - started : Infinity));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(Infinity));
    if (call.body !== undefined) req.write(call.body);
    req.end();
  });
}

interface Figures {
  readonly count: number;
  readonly failed: number;
  readonly perSecond: number;
  readonly p50: number;
  readonly p99: number;
  readonly max: number;
}

function figures(times: number[], seconds: number): Figures {
  const done = times.filter(Number.isFinite).sort((a, b) => a - b);
  const at = (q: number): number =>
    done.length === 0 ? Infinity : done[Math.min(done.length - 1, Math.floor(q * done.length))];
  return {
    count: done.length,
    failed: times.length - done.length,
    perSecond: done.length / seconds,
    p50: at(0.5),
    p99:
      times.length > done.length && (times.length - done.length) / times.length > 0.01 ? Infinity : at(0.99),
    max: times.length > done.length ? Infinity : (done[done.length - 1] ?? Infinity),
  };
}

/** `clients` loops, each asking again as soon as it has its answer, for `seconds`; client i asks calls[i % n]. */
async function load(port: number, call: Call | Call[], clients: number, seconds: number, timeoutMs: number) {
  const calls = Array.isArray(call) ? call : [call];
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const times: number[] = [];
  const until = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      while (performance.now() < until)
        times.push(await request(agent, port, calls[i % calls.length], timeoutMs));
    }),
  );
  agent.destroy();
  return figures(times, seconds);
}

const ms = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'timed out');

function line(label: string, value: number, goal: number, unit: (v: number) => string): void {
  console.log(`  ${label}: ${unit(value)} (goal <= ${unit(goal)}) ${value <= goal ? 'met' : 'NOT MET'}`);
}

export async function run(): Promise<void> {
  console.log(`default seed, 50 clients for ${SECONDS} s each:`);
  let sandbox = await startSandbox(1500);
  try {
    const agent = new http.Agent();
    console.log(
      `  first downline (nothing kept yet): ${ms(await request(agent, sandbox.port, DOWNLINE, 30_000))}`,
    );
    agent.destroy();
    await load(sandbox.port, DASHBOARD, 5, 1, 10_000); // warm-up
    const dash = await load(sandbox.port, DASHBOARD, 50, SECONDS, 30_000);
    console.log(
      `  dashboard: ${dash.perSecond.toFixed(0)} requests/s, p50 ${ms(dash.p50)}, ${dash.failed} failed`,
    );
    line('dashboard p99', dash.p99, 50, ms);
    const down = await load(sandbox.port, DOWNLINE, 50, SECONDS, 30_000);
    console.log(
      `  downline: ${down.perSecond.toFixed(1)} requests/s, p50 ${ms(down.p50)}, ${down.failed} failed`,
    );
    line('downline p99', down.p99, 300, ms);
    // Ten clients guessing passwords (each its own made-up ID) beside five members on the dashboard.
    const guesses = Array.from({ length: 10 }, (_, i) => ({
      name: 'Login',
      body: JSON.stringify({
        UserName: `VM1${String(i).padStart(5, '0')}`,
        Password: 'guess',
        Platform_st: 'android',
        Deviceid: 'x',
      }),
    }));
    const [underAttack] = await Promise.all([
      load(sandbox.port, DASHBOARD, 5, SECONDS / 2, 30_000),
      load(sandbox.port, guesses, 10, SECONDS / 2, 30_000),
    ]);
    const alone = await load(sandbox.port, DASHBOARD, 5, SECONDS / 2, 30_000);
    console.log(
      `  dashboard with 10 clients sending wrong passwords: ${underAttack.perSecond.toFixed(0)} requests/s ` +
        `(${alone.perSecond.toFixed(0)} without them, ratio ${(underAttack.perSecond / alone.perSecond).toFixed(2)}), p99 ${ms(underAttack.p99)}`,
    );
    // One 20 MB form body of two million fields, and what a health request meanwhile waits.
    const flood = Array.from({ length: 2_000_000 }, (_, i) => `f${i}=1`).join('&');
    const floodAgent = new http.Agent();
    const started = performance.now();
    // Trivial GETs every 100 ms while the body goes up and is dealt with; the worst is what others felt.
    const healthTimes: number[] = [];
    let flooding = true;
    const polling = (async () => {
      while (flooding) {
        healthTimes.push(await request(floodAgent, sandbox.port, { name: 'GetCountry' }, 60_000));
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })();
    const floodTime = await request(
      floodAgent,
      sandbox.port,
      { name: 'CheckSponser', body: flood, form: true },
      60_000,
    );
    flooding = false;
    await polling;
    const healthTime = Math.max(...healthTimes);
    floodAgent.destroy();
    console.log(
      `  a ${(flood.length / 2 ** 20).toFixed(1)} MB body of 2,000,000 fields: answered in ${ms(floodTime === Infinity ? performance.now() - started : floodTime)}` +
        ` (refused: ${floodTime === Infinity ? 'yes' : 'no'}); the slowest trivial GET meanwhile ${ms(healthTime)}`,
    );
  } finally {
    await sandbox.stop();
  }

  const seedStarted = performance.now();
  sandbox = await startSandbox(BIG);
  console.log(`${BIG} members (seed and start ${((performance.now() - seedStarted) / 1000).toFixed(1)} s):`);
  try {
    let peak = rssBytes(sandbox.process.pid ?? 0);
    const sampler = setInterval(() => {
      peak = Math.max(peak, rssBytes(sandbox.process.pid ?? 0));
    }, 100);
    const trivial: number[] = [];
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    let running = true;
    const poller = (async () => {
      while (running) {
        trivial.push(await request(agent, sandbox.port, { name: 'GetCountry' }, 120_000));
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();
    const down = await load(sandbox.port, DOWNLINE, 5, SECONDS, 60_000);
    console.log(
      `  the demo member's downline x5: ${down.count} answered, ${down.failed} timed out or failed, p50 ${ms(down.p50)}`,
    );
    line('slowest downline', down.max, 5_000, ms);
    const apart = await load(sandbox.port, DOWNLINES, 5, SECONDS, 60_000);
    running = false;
    await poller;
    agent.destroy();
    clearInterval(sampler);
    const health = figures(trivial, 2 * SECONDS);
    console.log(
      `  five members' own downlines at once: ${apart.count} answered, ${apart.failed} timed out or failed, p50 ${ms(apart.p50)}`,
    );
    line('slowest of them', apart.max, 5_000, ms);
    line('slowest trivial GET meanwhile', health.max, 100, ms);
    line('peak server memory', peak / 2 ** 20, 1024, (v) => `${v.toFixed(0)} MB`);
  } finally {
    await sandbox.stop();
  }
}
