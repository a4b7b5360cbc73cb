// npm run bench:trace [-- --signed-out] [-- --profile] [-- --app dir] [-- --runs N (only the median of N starts)]
// One cold start at the benchmark's conditions, printed as a timeline: every request with what
// started it, long tasks, the app's log, page changes and the moment the benchmark counts as ready,
// on until the network is quiet; then the longest task and the total blocking time of that window.
// With --profile, also the main thread's time by source file (build with --source-map for names).
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { SourceMapConsumer } from 'source-map-js';
import { chromiumPath } from '../../e2e/support/chromium';
import { DASHBOARD_READY, LOGIN_READY, probe } from './probe';
import { serveGzip } from './serve';

const ROOT = resolve(__dirname, '..', '..');
const { values: args } = parseArgs({
  options: { app: { type: 'string' }, runs: { type: 'string' }, mark: { type: 'string' }, window: { type: 'string', multiple: true }, 'signed-out': { type: 'boolean' }, profile: { type: 'boolean' }, verbose: { type: 'boolean' } },
});
const appRoot = resolve(args.app ?? join(ROOT, 'dist', 'kiv-supervisor-e2e', 'browser'));

async function main() {
  const port = 4900 + Math.floor(Math.random() * 90);
  const child = spawn(process.execPath, [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(ROOT, 'server', 'src', 'main.ts'), '--control', '--app', appRoot], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((done) => child.stdout!.on('data', (c: Buffer) => c.toString().includes('listening on') && done()));
  child.stdout!.resume();
  const front = await serveGzip(appRoot, `http://127.0.0.1:${port}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const runs = Math.max(1, Number(args.runs) || 1);
    const readies: number[] = [];
    const marks: number[] = [];
    const longestAfter: number[] = [];
    const longestQuiet: number[] = [];
    const blockingQuiet: number[] = [];
    for (let run = 0; run < runs; run++) {
      const quiet = runs > 1;
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      if (!args['signed-out']) {
        const p = await context.newPage();
        await p.goto(front.url + '/');
        await p.locator('app-login ion-input[name="username"] input').fill('officer');
        await p.locator('app-login ion-input[name="password"] input').fill('officer');
        await p.locator('app-login ion-button.login-button').click();
        await p.locator('#tab-button-home').waitFor({ state: 'visible', timeout: 60_000 });
        await p.waitForEvent('console', { predicate: (m) => m.text() === 'Stopping kivmail', timeout: 60_000 }).catch(() => undefined);
        await p.close({ runBeforeUnload: true });
      }
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const lines: [number, string][] = [];
      let t0 = 0;
      const reqs = new Map<string, { url: string; start: number }>();
      let lastActivity = Date.now();
      cdp.on('Network.requestWillBeSent', (e) => {
        lastActivity = Date.now();
        if (!t0) t0 = e.timestamp;
        let by = '';
        for (let s = e.initiator.stack; s && !by; s = s.parent) {
          const f = s.callFrames.find((c) => c.url);
          if (f) by = f.url.replace(front.url, '') + (f.functionName ? ':' + f.functionName : '');
        }
        if (!by && e.initiator.url) by = e.initiator.url.replace(front.url, '');
        const op = e.request.postData ? ' ' + ((JSON.parse(e.request.postData) as { operationName?: string }).operationName ?? '') : '';
        reqs.set(e.requestId, { url: e.request.url.replace(front.url, '') + op + '  ⟵ ' + by, start: e.timestamp });
      });
      cdp.on('Network.loadingFinished', (e) => {
        lastActivity = Date.now();
        const r = reqs.get(e.requestId);
        if (r) lines.push([(r.start - t0) * 1000, `net ${((e.timestamp - r.start) * 1000).toFixed(0).padStart(4)} ms ${(e.encodedDataLength / 1000).toFixed(1).padStart(6)} kB  ${r.url.slice(0, 140)}`]);
      });
      await page.addInitScript({ content: probe(args['signed-out'] ? LOGIN_READY : DASHBOARD_READY) });
      await page.addInitScript({
        content: `(() => { const t = (window.__trace = []);
        const log = console.log; console.log = function (...a) { t.push([performance.now(), 'log ' + String(a[0]).slice(0, 80)]); return log.apply(this, a); };
        for (const k of ['pushState', 'replaceState']) { const f = history[k]; history[k] = function (...a) { t.push([performance.now(), k + ' ' + a[2]]); return f.apply(this, a); }; }
        new MutationObserver((ms) => { for (const m of ms) { for (const n of m.addedNodes) if (/^APP-/.test(n.tagName || '')) t.push([performance.now(), '+ ' + n.tagName]); for (const n of m.removedNodes) if (/^APP-/.test(n.tagName || '')) t.push([performance.now(), '- ' + n.tagName]); } }).observe(document, { childList: true, subtree: true });
        })();`,
      });
      if (args.profile) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      await page.goto(front.url + '/');
      await page.waitForFunction(() => (window as unknown as { __bench: { ready: number | null } }).__bench.ready !== null, null, { timeout: 60_000, polling: 100 });
      // On until the network is quiet, as the benchmark's second window: what runs right after the page shows counts.
      const quietUntil = Date.now() + 30_000;
      while (Date.now() < quietUntil && Date.now() - lastActivity < 1500) await page.waitForTimeout(100);
      const profile = args.profile ? ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile : null;
      const { ready, tasks, trace } = await page.evaluate(() => {
        const w = window as unknown as { __bench: { ready: number; tasks: { start: number; duration: number }[] }; __trace: [number, string][] };
        return { ready: w.__bench.ready, tasks: w.__bench.tasks, trace: w.__trace };
      });
      const all: [number, string][] = [...lines, ...tasks.map((t): [number, string] => [t.start, `TASK ${t.duration.toFixed(0)} ms`]), ...trace, [ready, '======== READY (as the benchmark counts it)']];
      const noisy = /^log (URL:|-{5}|Query:|Variables:|Data:|Operation Name:)/;
      if (!quiet) for (const [at, text] of all.sort((a, b) => a[0] - b[0])) if (args.verbose || !noisy.test(text)) console.log(at.toFixed(0).padStart(6), text);
      if (profile) byFile(profile, front.url, t0, [...tasks.filter((t) => t.duration >= 100), ...(args.window ?? []).map((w) => { const [a, b] = w.split('-').map(Number); return { start: a, duration: b - a }; })]);
      readies.push(ready);
      const after = tasks.filter((t) => t.start >= ready);
      const longestAll = Math.max(0, ...tasks.map((t) => t.duration));
      const blockingAll = tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
      longestAfter.push(Math.max(0, ...after.map((t) => t.duration)));
      longestQuiet.push(longestAll);
      blockingQuiet.push(blockingAll);
      console.log(`run ${run + 1}: ready ${ready.toFixed(0)} ms; until quiet: longest task ${longestAll.toFixed(0)} ms, after ready ${longestAfter.at(-1)!.toFixed(0)} ms, total blocking ${blockingAll.toFixed(0)} ms`);
      if (args.mark) marks.push(trace.find(([, text]) => text.includes(args.mark!))?.[0] ?? NaN);
      await context.close();
    }
    const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)].toFixed(0);
    if (runs > 1 && args.mark) console.log(`"${args.mark}": ${marks.map((r) => r.toFixed(0)).join(', ')}; median ${med(marks)} ms`);
    if (runs > 1) console.log(`until quiet, medians: longest task ${med(longestQuiet)} ms, longest after ready ${med(longestAfter)} ms, total blocking ${med(blockingQuiet)} ms`);
    if (runs > 1) console.log(`ready: ${readies.map((r) => r.toFixed(0)).join(', ')}; median ${[...readies].sort((a, b) => a - b)[Math.floor(runs / 2)].toFixed(0)} ms`);
  } finally {
    await browser.close();
    await front.close();
    child.kill();
  }
}

interface Profile {
  nodes: { id: number; callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string }; hitCount?: number }[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

/** Main-thread time by original source file (package for dependencies), from the sampled profile. */
function byFile(profile: Profile, base: string, t0: number, longTasks: { start: number; duration: number }[]): void {
  const maps = new Map<string, SourceMapConsumer | null>();
  const mapOf = (url: string) => {
    if (!maps.has(url)) {
      const file = join(appRoot, url.replace(base, '').replace(/^\//, '')) + '.map';
      maps.set(url, existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null);
    }
    return maps.get(url);
  };
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  const perTask = longTasks.map(() => new Map<string, number>());
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i];
    const ms = (at / 1e6 - t0) * 1000;
    const n = nodes.get(id)!;
    const { url, lineNumber, columnNumber, functionName } = n.callFrame;
    let key = url ? url.replace(base, '') : `(${functionName || 'native'})`;
    const map = url ? mapOf(url) : null;
    if (map) {
      const pos = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (pos.source) key = pos.source.includes('node_modules') ? pos.source.replace(/^.*node_modules\/((@[^/]+\/)?[^/]+).*$/, '$1') : pos.source.replace(/^.*src\/app\//, '') + (args.verbose ? ':' + (pos.name ?? '') : '');
    }
    const d = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    totals.set(key, (totals.get(key) ?? 0) + d);
    longTasks.forEach((t, k) => {
      if (ms >= t.start && ms <= t.start + t.duration) perTask[k].set(key, (perTask[k].get(key) ?? 0) + d);
    });
  });
  longTasks.forEach((t, k) => {
    const top = [...perTask[k]].sort((a, b) => b[1] - a[1]).slice(0, args.verbose ? 16 : 8).map(([key, ms]) => `${key} ${ms.toFixed(0)}`);
    console.log(`task at ${t.start.toFixed(0)} (${t.duration.toFixed(0)} ms): ${top.join(', ')}`);
  });
  console.log('\nmain thread time until the network is quiet, by source (ms, at the throttled rate):');
  for (const [key, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(ms.toFixed(0).padStart(7), key);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
