/**
 * What the browser benchmarks share: medians, free ports, Chromium, a static server that sends
 * gzip as a phone's connection would, a sandbox of a given size, and the goal lines.
 */
import { rmSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';
import { build } from 'vite';

import { openSandboxDatabase } from '../sandbox/db/database';
import { buildServer } from '../sandbox/http/server';
import { loadSandboxAreas } from '../sandbox/sandbox_areas';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/** Cold runs per figure (a fresh browser context each). */
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** A mid-range phone, as Chromium's CPU throttling sees it. */
export const PHONE_THROTTLE = 4;
export const PHONE_VIEWPORT = { width: 412, height: 915 };

export function median(values: readonly number[]): number {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A free port; BENCH_PORT_BASE (e.g. 4500) picks the first free one from there instead of any. */
export async function freePort(): Promise<number> {
  const base = Number(process.env.BENCH_PORT_BASE ?? 4500);
  for (let port = base || 0; ; port++) {
    const got = await new Promise<number | null>((resolve) => {
      const server = createServer();
      server.once('error', () => resolve(null));
      server.listen(port, '127.0.0.1', () => {
        const address = server.address();
        server.close(() => resolve(typeof address === 'object' && address ? address.port : null));
      });
    });
    if (got !== null) return got;
    if (!base) throw new Error('no free port');
  }
}

/**
 * tsx keeps function names by wrapping them in `__name(...)`, which the functions handed to a page
 * then call: give every page that helper before anything else runs.
 */
export const KEEP_NAMES_SHIM = { content: 'globalThis.__name = (f) => f;' };

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * Serves a built folder the way a web server in front of the app would: text gzipped (level 6, the
 * usual default), every other path falling back to index.html. Returns the base URL and a closer.
 */
export async function serveCompressed(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const cache = new Map<string, { body: Buffer; type: string; gzip: boolean }>();
  const load = async (urlPath: string) => {
    let file = path.join(dir, path.normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !(await stat(file).catch(() => null))?.isFile()) {
      file = path.join(dir, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const raw = await readFile(file);
    const gzip = /^(text|application\/json|image\/svg)/.test(type);
    return { body: gzip ? gzipSync(raw) : raw, type, gzip };
  };
  const server: Server = createHttpServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://x').pathname;
    const key = urlPath === '/' ? '/index.html' : urlPath;
    void (async () => {
      const hit = cache.get(key) ?? (await load(key));
      cache.set(key, hit);
      res.writeHead(200, {
        'Content-Type': hit.type,
        'Content-Length': hit.body.length,
        'Cache-Control': 'no-store',
        ...(hit.gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      res.end(hit.body);
    })().catch(() => {
      res.writeHead(500);
      res.end();
    });
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * A sandbox whose tree holds `members` members below the demo member (the root and the demo member
 * sit above them), serving `appDist`, in this process, on a free port.
 */
export async function startSandbox(
  members: number,
  appDist: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const areas = await loadSandboxAreas();
  const { db } = openSandboxDatabase({ file: ':memory:', reset: true, members: members + 2, areas });
  const server = buildServer({ context: { db, now: () => new Date() }, areas, appDist });
  const port = await freePort();
  await server.listen({ host: '127.0.0.1', port });
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await server.close();
      db.close();
    },
  };
}

/** One printed figure: its value, its goal and whether it meets it. */
export function goalLine(label: string, value: number, goal: number, unit: string, extra = ''): string {
  const shown = unit === 'x' ? `${value.toFixed(2)}×` : `${value.toFixed(unit === 'kB' ? 1 : 0)} ${unit}`;
  const goalShown = unit === 'x' ? `${goal}×` : `${goal} ${unit}`;
  const verdict = Number.isFinite(value) && value <= goal ? 'met' : 'not met';
  return `  ${label.padEnd(58)} ${shown.padStart(10)}   goal ≤ ${goalShown.padEnd(9)} ${verdict}${extra ? `   ${extra}` : ''}`;
}

/** A figure printed without a goal of its own (context for the ones that have one). */
export function infoLine(label: string, value: string): string {
  return `  ${label.padEnd(58)} ${value.padStart(10)}`;
}

/** The machine's 1-minute load average: other work on it makes every figure noisier. */
export function loadAverage(): string {
  return loadavg()[0].toFixed(2);
}

/** One line per round, so a slow round can be told from a loaded machine. */
export function roundLine(round: number, figures: string): string {
  return `  round ${round + 1}: load ${loadAverage()} on ${availableParallelism()} cores; ${figures}`;
}

/**
 * The marks the app's workers' replies leave (`DECODED_OFF_THREAD_MARK`, `GZIP_OFF_THREAD_MARK`,
 * `ENCODED_OFF_THREAD_MARK`).
 */
const WORKER_MARKS = ['answer decoded off thread', 'gzip job off thread', 'encoding job off thread'];

/**
 * The app's workers' own time (decoding, gzip, encoding) whose replies came between `from` and `to` on
 * the page's clock, overlapping jobs counted once. Chromium throttles only the page's thread, while a
 * phone's cores are all slow: a bench adds (PHONE_THROTTLE - 1) times this to a figure the worker's
 * work is part of.
 */
export function workerMsBetween(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ({ names, from, to }) => {
      // Each reply's job ran for its workerMs up to about when its reply came; jobs of one worker that
      // overlap (ones that wait on reading a file) are counted once.
      const spans = names
        .flatMap((name) => performance.getEntriesByName(name))
        .filter((m) => m.startTime > from && m.startTime <= to)
        .map((m) => {
          const ms = Number((m as { detail?: { workerMs?: number } }).detail?.workerMs ?? 0);
          return [m.startTime - ms, m.startTime] as const;
        })
        .sort((a, b) => a[0] - b[0]);
      let busy = 0;
      let end = Number.NEGATIVE_INFINITY;
      for (const [start, stop] of spans) {
        if (stop <= end) continue;
        busy += stop - Math.max(start, end);
        end = stop;
      }
      return busy;
    },
    { names: WORKER_MARKS, from, to },
  );
}

/** A figure with its worker time counted as a phone would take it. */
export function atPhoneSpeed(pageMs: number, workerMs: number): number {
  return pageMs + (PHONE_THROTTLE - 1) * workerMs;
}

/**
 * Builds the app into `outDir`, serves it with a sandbox of `members`, and measures `rounds` cold
 * rounds (at least 5), each in a context of its own; the build is removed afterwards.
 */
export async function coldRounds<F>(
  members: number,
  outDir: string,
  measure: (browser: Browser, url: string) => Promise<F>,
  rounds = Math.max(RUNS, 5),
): Promise<F[]> {
  rmSync(outDir, { recursive: true, force: true });
  await build({
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const sandbox = await startSandbox(members, outDir);
  const browser = await launchChromium();
  const runs: F[] = [];
  try {
    for (let round = 0; round < rounds; round++) runs.push(await measure(browser, sandbox.url));
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  return runs;
}
