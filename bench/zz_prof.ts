/*
 * Profiles one keystroke in the search field of `/myDownline`: a signed-in page is opened on a
 * sandbox server, the CPU is slowed 4x, and a trace is recorded while the letter "a" is typed. The
 * trace events are then added up by name for the page's main thread and the 18 largest totals are
 * printed, followed by the first 12 style and layout passes.
 */
import { launchChromium, startSandbox, KEEP_NAMES_SHIM } from './support';
import { seedSignedInMember } from '../e2e/support/app';
const sb = await startSandbox(2000, '/work/wt/find/.dist-find');
const b = await launchChromium();
const ctx = await b.newContext({ viewport: { width: 412, height: 915 }, baseURL: sb.url });
const page = await ctx.newPage();
await ctx.addInitScript(KEEP_NAMES_SHIM);
await seedSignedInMember(page);
await page.goto(`${sb.url}/myDownline`);
await page.getByRole('button', { name: 'Inactive', exact: true }).waitFor({ timeout: 60000 });
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const s = page.locator('ion-searchbar input');
await s.click();
await page.waitForTimeout(500);
// Started only after the click has had 500 ms to settle, so the focus work stays out of the
// figures.
await b.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] });
await page.keyboard.type('a');
await page.waitForTimeout(600);
const buf = await b.stopTracing();
const trace = JSON.parse(buf.toString()) as { traceEvents: any[] };
const evs = trace.traceEvents;
const main = evs.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const sums = new Map<string, number>();
for (const e of evs) {
  // Only complete events ("X") carry a duration. They nest, so a parent's total includes its
  // children's and the sums overlap.
  if (e.ph !== 'X' || e.tid !== main?.tid || e.pid !== main?.pid) continue;
  sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0));
}
// Trace durations are in microseconds: 12,500 prints as 12.5 ms.
for (const [k, t] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 18))
  console.log((t / 1000).toFixed(1).padStart(7), k);
const rs = evs.filter(
  (e) => e.ph === 'X' && e.tid === main?.tid && (e.name === 'UpdateLayoutTree' || e.name === 'Layout'),
);
for (const e of rs.slice(0, 12))
  console.log(
    e.name,
    (e.dur / 1000).toFixed(1),
    JSON.stringify(e.args?.beginData ?? e.args ?? {}).slice(0, 160),
  );
await b.close();
await sb.close();
