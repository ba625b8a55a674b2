/**
 * Decoding the 10,000-member downline: the sandbox's own answer read into `MyDownlineModel` (the
 * report's road: lossless parse, envelope, every record by its rules) beside `JSON.parse` of the
 * same text, in Chromium and in Node.
 *
 * - first call: each sample is a fresh page (Chromium) or a fresh process (Node) that runs one of
 *   the two once, the way a member's first visit of the report runs it; the two sides alternate;
 * - warm: one page or process runs both sides alternately, two rounds to warm up, then RUNS each.
 * The code is bundled once (bench/decode_entry.ts) and the same bundle runs in both. Goal: decode
 * ≤ 2× `JSON.parse` in Chromium on the first call.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser } from 'playwright-core';
import { build } from 'vite';

import { openSandboxDatabase } from '../sandbox/db/database';
import { buildServer } from '../sandbox/http/server';
import { DEMO_MEMBER_ID, DEMO_PASSWORD } from '../sandbox/lib/config';
import { loadSandboxAreas } from '../sandbox/sandbox_areas';
import { goalLine, infoLine, KEEP_NAMES_SHIM, launchChromium, median, RUNS } from './support';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const MEMBERS = 10_000;
const GOAL_RATIO = 2;
type Kind = 'decode' | 'parse';
/** The worker's road, in Chromium, first call: its two parts (see decode_entry.ts). */
type RoadPart = 'worker' | 'page';

/** The sandbox's answer to the downline report of the demo member, with MEMBERS members below. */
async function sandboxBody(): Promise<string> {
  const areas = await loadSandboxAreas();
  const { db } = openSandboxDatabase({ file: ':memory:', reset: true, members: MEMBERS + 2, areas });
  const app = buildServer({ context: { db, now: () => new Date() }, areas, appDist: null });
  try {
    await app.ready();
    const login = await app.inject({
      method: 'POST',
      url: '/api/VELM/Login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({
        UserName: DEMO_MEMBER_ID,
        Password: DEMO_PASSWORD,
        Platform_st: 'android',
        Deviceid: 'bench',
      }),
    });
    const code = (JSON.parse(login.body) as { Response: { CustomerCode: string }[] }).Response[0]
      .CustomerCode;
    const answer = await app.inject({
      method: 'POST',
      url: '/api/VELM/MyDownlineReport',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ UserId: code }),
    });
    return answer.body;
  } finally {
    await app.close();
    db.close();
  }
}

async function bundle(outDir: string): Promise<string> {
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      copyPublicDir: false,
      lib: { entry: path.join(ROOT, 'bench/decode_entry.ts'), formats: ['es'], fileName: () => 'decode.js' },
      rollupOptions: { external: [] },
    },
  });
  return path.join(outDir, 'decode.js');
}

interface Side {
  first: Record<Kind, number[]>;
  warm: Record<Kind, number[]>;
  road: Record<RoadPart, number[]>;
}

const emptySide = (): Side => ({
  first: { decode: [], parse: [] },
  warm: { decode: [], parse: [] },
  road: { worker: [], page: [] },
});

async function chromiumSide(browser: Browser, code: string, text: string): Promise<Side> {
  const side = emptySide();
  const open = async () => {
    const page = await browser.newPage();
    await page.addInitScript(KEEP_NAMES_SHIM);
    await page.setContent('<!doctype html><title>decode</title>');
    await page.evaluate(async (source) => {
      const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
      (window as unknown as { __bench: unknown }).__bench = await import(/* @vite-ignore */ url);
    }, code);
    await page.evaluate((t) => ((window as unknown as { __text: string }).__text = t), text);
    return page;
  };
  const call = (page: Awaited<ReturnType<typeof open>>, kind: Kind | RoadPart | 'prepare') =>
    page.evaluate((k) => {
      const w = window as unknown as { __text: string; __bench: Record<string, (t: string) => number> };
      const start = performance.now();
      w.__bench[k](w.__text);
      return performance.now() - start;
    }, kind);
  for (let i = 0; i < RUNS; i++) {
    for (const kind of (i % 2 === 0 ? ['parse', 'decode'] : ['decode', 'parse']) as Kind[]) {
      const page = await open();
      side.first[kind].push(await call(page, kind));
      await page.close();
    }
  }
  for (let i = 0; i < RUNS; i++) {
    for (const part of ['worker', 'page'] as RoadPart[]) {
      const page = await open();
      if (part === 'page') await call(page, 'prepare');
      side.road[part].push(await call(page, part));
      await page.close();
    }
  }
  const page = await open();
  for (let i = 0; i < RUNS + 2; i++) {
    for (const kind of ['parse', 'decode'] as Kind[]) {
      const ms = await call(page, kind);
      if (i >= 2) side.warm[kind].push(ms);
    }
  }
  await page.close();
  return side;
}

function nodeSide(bundleFile: string, bodyFile: string): Side {
  const side = emptySide();
  const runner = path.join(ROOT, 'bench/decode_node_call.mjs');
  for (let i = 0; i < RUNS; i++) {
    for (const kind of (i % 2 === 0 ? ['parse', 'decode'] : ['decode', 'parse']) as Kind[]) {
      const out = execFileSync(process.execPath, [runner, bundleFile, bodyFile, kind], { encoding: 'utf8' });
      side.first[kind].push((JSON.parse(out) as { ms: number }).ms);
    }
  }
  const warm = execFileSync(process.execPath, [runner, bundleFile, bodyFile, 'warm', String(RUNS)], {
    encoding: 'utf8',
  });
  const rounds = JSON.parse(warm) as Record<Kind, number[]>;
  side.warm = rounds;
  return side;
}

export async function run(): Promise<void> {
  const text = await sandboxBody();
  const records = (JSON.parse(text) as { Response: unknown[] }).Response.length;
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-decode-'));
  const browser = await launchChromium();
  try {
    const bundleFile = await bundle(dir);
    const bodyFile = path.join(dir, 'body.json');
    writeFileSync(bodyFile, text);
    const chromium = await chromiumSide(browser, readFileSync(bundleFile, 'utf8'), text);
    const node = nodeSide(bundleFile, bodyFile);
    console.log(
      `  the sandbox's downline answer: ${records.toLocaleString('en')} records, ${(text.length / 1024).toFixed(0)} KiB; medians of ${RUNS}, sides interleaved`,
    );
    for (const [name, side] of [
      ['Chromium', chromium],
      ['Node', node],
    ] as const) {
      for (const when of ['first', 'warm'] as const) {
        const decode = median(side[when].decode);
        const parse = median(side[when].parse);
        const label = `${name}, ${when === 'first' ? 'first call' : 'warm'}: decode ÷ JSON.parse`;
        const figures = `decode ${decode.toFixed(1)} ms, JSON.parse ${parse.toFixed(1)} ms`;
        if (name === 'Chromium' && when === 'first') {
          console.log(goalLine(label, decode / parse, GOAL_RATIO, 'x', figures));
        } else {
          console.log(infoLine(label, `${(decode / parse).toFixed(2)}×`) + `   ${figures}`);
        }
      }
    }
    // A large answer's road through the decoding worker (first calls, unthrottled, as above).
    const parse = median(chromium.first.parse);
    const worker = median(chromium.road.worker);
    const page = median(chromium.road.page);
    console.log(
      infoLine("Chromium, first call: the worker's part ÷ JSON.parse", `${(worker / parse).toFixed(2)}×`) +
        `   ${worker.toFixed(1)} ms (off the page's thread)`,
    );
    console.log(
      infoLine("Chromium, first call: the page's part ÷ JSON.parse", `${(page / parse).toFixed(2)}×`) +
        `   ${page.toFixed(1)} ms (reply taken across, envelope, one screen of lines)`,
    );
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
