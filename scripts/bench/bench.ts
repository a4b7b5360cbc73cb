// npm run bench [-- --pairs N] [-- --out file.json]
// Builds this app (the optimised build that talks to the stand-in server on its own origin)
// and a bare Ionic tabs starter on the same versions, serves both gzip-compressed and drives
// both in the system Chromium: 390×844, 4× CPU throttle, a cold cache each run, app and
// starter runs alternating. Prints medians and ratios and writes bench/results.json.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page, type Route } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, freemem, platform, release, tmpdir, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromiumPath } from '../../e2e/support/chromium';
import { initialJs, serveGzip } from './serve';
import { writeStarter } from './starter.mjs';
import { bulkMessage } from '../../e2e/support/bulk-mail';
import { DASHBOARD_READY, LOGIN_READY, probe, STARTER_READY } from './probe';

const ROOT = resolve(__dirname, '..', '..');
const { values: args } = parseArgs({
  options: { pairs: { type: 'string', default: '7' }, out: { type: 'string' }, only: { type: 'string' }, app: { type: 'string' } },
});
const PAIRS = Math.max(1, Number(args.pairs) || 7);
// --only sign-in,signed-in,mail: a quicker run of some scenarios while working on them (the starter always runs).
const SCENARIOS = new Set((args.only ?? 'sign-in,signed-in,mail').split(','));
const CPU_RATE = 4;
const VIEWPORT = { width: 390, height: 844 };
const CHROMIUM_FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const OFFICER = { username: 'officer', password: 'officer' };
const MAIL_COUNT = 1000;

// ---------------------------------------------------------------- builds and servers

function run(command: string, argv: string[], cwd: string): void {
  console.log(`$ ${command} ${argv.join(' ')}   (in ${cwd})`);
  const result = spawnSync(command, argv, { cwd, stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  if (result.status !== 0) throw new Error(`${command} ${argv.join(' ')} failed`);
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function startStandIn(appDir: string): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(ROOT, 'server', 'src', 'main.ts'), '--control', '--app', appDir],
    { cwd: ROOT, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let log = '';
  await new Promise<void>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`stand-in server did not start:\n${log}`)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      log += chunk.toString();
      if (log.includes('listening on')) {
        clearTimeout(timer);
        done();
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.once('exit', (code) => fail(new Error(`stand-in server exited with ${code}:\n${log}`)));
  });
  child.stdout?.resume();
  child.stderr?.resume();
  return { url: `http://127.0.0.1:${port}`, child };
}

interface Task {
  start: number;
  duration: number;
}
interface BenchState {
  ready: number | null;
  tasks: Task[];
  answers: { op: string; end: number }[];
}

const state = (page: Page) => page.evaluate(() => {
  const b = (window as unknown as { __bench: BenchState }).__bench;
  return { ready: b.ready, tasks: b.tasks, answers: b.answers };
});

// ---------------------------------------------------------------- one run

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  scripts: Map<string, { url: string; bytes: number }>;
  lastActivity: () => number;
}

async function openSession(browser: Browser, ready: string, context?: BrowserContext): Promise<Session> {
  context ??= await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // A cold cache: nothing of an earlier load, compiled code included, is reused.
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  const scripts = new Map<string, { url: string; bytes: number }>();
  const types = new Map<string, string>();
  let last = Date.now();
  cdp.on('Network.requestWillBeSent', () => (last = Date.now()));
  cdp.on('Network.responseReceived', (e) => {
    types.set(e.requestId, e.type);
    if (e.type === 'Script') scripts.set(e.requestId, { url: e.response.url, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', (e) => {
    last = Date.now();
    const script = scripts.get(e.requestId);
    if (script) script.bytes = e.encodedDataLength;
  });
  await page.addInitScript({ content: probe(ready) });
  return { context, page, cdp, scripts, lastActivity: () => last };
}

async function waitReady(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __bench: BenchState }).__bench.ready !== null, null, { timeout: 90_000, polling: 100 });
  return (await state(page)).ready!;
}

/** Waits until no request started or finished for `quietMs`. */
async function networkQuiet(session: Session, quietMs = 1500, maxMs = 30_000): Promise<void> {
  const until = Date.now() + maxMs;
  while (Date.now() < until && Date.now() - session.lastActivity() < quietMs) await new Promise((r) => setTimeout(r, 100));
}

const longest = (tasks: Task[]) => Math.max(0, ...tasks.map((t) => t.duration));
const blockingTime = (tasks: Task[]) => tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);

/** The window until the page is usable. */
function startFigures(ready: number, tasks: Task[]) {
  const before = tasks.filter((t) => t.start < ready);
  return { ready, longestTask: longest(before), blocking: blockingTime(before) };
}

/**
 * The window on until the network is quiet: someone types into the page as soon as it shows,
 * so what runs just after it counts too. `tasks` are those recorded once the network has been quiet.
 */
function quietFigures(tasks: Task[]) {
  return { quietLongestTask: longest(tasks), quietBlocking: blockingTime(tasks) };
}

function jsTransferred(session: Session) {
  const all = [...session.scripts.values()];
  return { bytes: all.reduce((s, f) => s + f.bytes, 0), files: all.length };
}

async function heapAfterGc(session: Session): Promise<number> {
  await session.cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await session.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function visitEveryTab(page: Page, session: Session): Promise<void> {
  const ids = await page.$$eval('ion-tab-button[tab]', (buttons) => buttons.map((b) => b.getAttribute('tab')!));
  for (const tab of ids) {
    await page.locator(`ion-tab-button[tab="${tab}"]`).click();
    await page.waitForFunction((t) => location.pathname.endsWith('/' + t), tab, { timeout: 30_000 });
    await networkQuiet(session, 1000);
  }
}

async function starterRun(browser: Browser, url: string) {
  const session = await openSession(browser, STARTER_READY);
  try {
    await session.page.goto(url + '/');
    const ready = await waitReady(session.page);
    await networkQuiet(session);
    const { tasks } = await state(session.page);
    const figures = { ...startFigures(ready, tasks), ...quietFigures(tasks), js: jsTransferred(session) };
    await visitEveryTab(session.page, session);
    return { ...figures, heap: await heapAfterGc(session) };
  } finally {
    await session.context.close();
  }
}

async function signInRun(browser: Browser, url: string) {
  const session = await openSession(browser, LOGIN_READY);
  try {
    await session.page.goto(url + '/');
    const ready = await waitReady(session.page);
    await networkQuiet(session);
    const { tasks } = await state(session.page);
    return { ...startFigures(ready, tasks), ...quietFigures(tasks), js: jsTransferred(session) };
  } finally {
    await session.context.close();
  }
}

/** Signs in at full speed and leaves the context with a valid token in its store. */
async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.locator('app-login ion-input[name="username"] input').fill(OFFICER.username);
  await page.locator('app-login ion-input[name="password"] input').fill(OFFICER.password);
  await page.locator('app-login ion-button.login-button').click();
  await page.locator('#tab-button-home').waitFor({ state: 'visible', timeout: 60_000 });
  // Let the first mail cache run end, so the measured start finds a filled store.
  await page.waitForEvent('console', { predicate: (m) => m.text() === 'Stopping kivmail', timeout: 60_000 }).catch(() => undefined);
  await page.close({ runBeforeUnload: true });
  return context;
}

async function rowCount(page: Page): Promise<number> {
  return page.locator('app-participants ion-item.participant-row').count();
}

async function signedInRun(browser: Browser, url: string) {
  const context = await signedInContext(browser, url);
  const session = await openSession(browser, DASHBOARD_READY, context);
  const { page } = session;
  try {
    await page.goto(url + '/');
    const ready = await waitReady(page);
    const { tasks } = await state(page);
    await networkQuiet(session);
    const start = { ...startFigures(ready, tasks), ...quietFigures((await state(page)).tasks) };

    // The participants tab: from the end of the list's answer to 20 rows drawn.
    // A string, not a function: the runner's compiler would wrap named functions in helpers the page lacks.
    await page.evaluate(`(() => {
      const tick = () => {
        if (document.querySelectorAll('app-participants ion-item.participant-row').length >= 20) window.__bench.rows = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await page.locator('#tab-button-participants').click();
    await page.waitForFunction(() => (window as unknown as { __bench: { rows?: number } }).__bench.rows !== undefined, null, { timeout: 60_000 });
    const rowsAt = await page.evaluate(() => (window as unknown as { __bench: { rows: number } }).__bench.rows);
    const answers = (await state(page)).answers.filter((a) => a.op === 'participants' && a.end <= rowsAt);
    const rowsAfterAnswer = answers.length ? rowsAt - answers[answers.length - 1].end : NaN;
    await networkQuiet(session, 1000);

    await visitEveryTab(page, session);
    const heap = await heapAfterGc(session);

    // Scrolling the list (all participants the officer may see) to 300 rows.
    await page.locator('#tab-button-participants').click();
    const segment = page.locator('app-participants ion-segment-button').nth(1);
    if (await segment.count()) await segment.click();
    await page.waitForFunction(() => document.querySelectorAll('app-participants ion-item.participant-row').length >= 20, null, { timeout: 60_000 });
    await networkQuiet(session, 1000);
    const scrollStart = await page.evaluate(() => performance.now());
    let rows = await rowCount(page);
    let stuckSince = Date.now();
    while (rows < 300 && Date.now() - stuckSince < 15_000) {
      await page.evaluate(async () => {
        const content = [...document.querySelectorAll('app-participants ion-content')].pop() as unknown as { getScrollElement(): Promise<HTMLElement> };
        const scroller = await content.getScrollElement();
        scroller.scrollBy({ top: 600 });
      });
      await page.waitForTimeout(100); // the pace of a finger flicking through the list
      const now = await rowCount(page);
      if (now > rows) stuckSince = Date.now();
      rows = now;
    }
    const scrollTasks = (await state(page)).tasks.filter((t) => t.start >= scrollStart);
    return {
      ...start,
      rowsAfterAnswer,
      heap,
      scrollRows: rows,
      scrollLongestTask: Math.max(0, ...scrollTasks.map((t) => t.duration)),
    };
  } finally {
    await context.close();
  }
}

async function mailCacheRun(browser: Browser, url: string) {
  const session = await openSession(browser, LOGIN_READY);
  const { page } = session;
  const now = Math.floor(Date.now() / 1000);
  let officer = { id: '', userData: null as unknown };
  const message = (n: number) => bulkMessage(n, now, officer);
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  try {
    // The run's pages wait until the home page has settled, so that only the caching is measured.
    await page.route('**/api/reporting/graphql', async (route: Route) => {
      const body = route.request().postDataJSON() as { operationName?: string; variables: string };
      if (body.operationName !== 'inbox') return route.continue();
      const v = JSON.parse(body.variables) as { size: number; page: number; userId: string; minimumSentDate: number; maximumSentDate: number };
      await released;
      officer = { id: v.userId, userData: { id: `ud-${v.userId}`, firstName: 'Olive', middleName: null, lastName: 'Officer' } };
      const content = Array.from({ length: MAIL_COUNT }, (_, n) => message(n))
        .filter((m) => m.sent > v.minimumSentDate && m.sent < v.maximumSentDate)
        .slice((v.page - 1) * v.size, v.page * v.size)
        .map((m) => ({ id: m.deliveries[0].id, userId: v.userId, read: false, readUserState: 0, deleted: false, message: m, user: officer }));
      await route.fulfill({ json: { data: { deliveriesConnection: { content } } } });
    });
    await page.goto(url + '/');
    await waitReady(page);
    await page.locator('app-login ion-input[name="username"] input').fill(OFFICER.username);
    await page.locator('app-login ion-input[name="password"] input').fill(OFFICER.password);
    const stopped = page.waitForEvent('console', { predicate: (m) => m.text() === 'Stopping kivmail', timeout: 180_000 });
    await page.locator('app-login ion-button.login-button').click();
    await page.locator('#tab-button-home').waitFor({ state: 'visible', timeout: 60_000 });
    await networkQuiet(session);
    const start = await page.evaluate(() => performance.now());
    release();
    await stopped;
    const end = await page.evaluate(() => performance.now());
    // The store writes itself to IndexedDB shortly after the last page: that counts too.
    await page.waitForTimeout(1500);
    const tasks = (await state(page)).tasks.filter((t) => t.start >= start);
    return { longestTask: Math.max(0, ...tasks.map((t) => t.duration)), perSecond: MAIL_COUNT / ((end - start) / 1000) };
  } finally {
    await session.context.close();
  }
}

// ---------------------------------------------------------------- figures

const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

interface Row {
  figure: string;
  unit: 'ms' | 'kB' | 'MB' | '/s' | 'rows';
  starter: number | null;
  app: number;
  target: string;
  /** Ratio limit to the starter, or an absolute limit. */
  limit?: { ratio?: number; max?: number; min?: number };
}

function format(value: number | null, unit: Row['unit']): string {
  if (value === null || !Number.isFinite(value)) return '—';
  if (unit === 'kB') return `${(value / 1000).toFixed(0)} kB`;
  if (unit === 'MB') return `${(value / 1e6).toFixed(1)} MB`;
  if (unit === '/s') return `${value.toFixed(0)}/s`;
  if (unit === 'rows') return `${value.toFixed(0)}`;
  return `${Math.round(value).toLocaleString('en-US')} ms`;
}

function verdict(row: Row): string {
  const l = row.limit;
  // A scenario left out (--only) has no figure to judge.
  if (!l || !Number.isFinite(row.app)) return '';
  if (l.ratio !== undefined && row.starter) return row.app / row.starter <= l.ratio ? 'met' : 'MISSED';
  if (l.max !== undefined) return row.app <= l.max ? 'met' : 'MISSED';
  if (l.min !== undefined) return row.app >= l.min ? 'met' : 'MISSED';
  return '';
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'kiv-bench-'));
  const appOut = join(work, 'app');
  const starterDir = join(work, 'starter');
  try {
    const ng = join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
    // --app dir: an app already built with the e2e configuration (its browser folder).
    if (!args.app) run(process.execPath, [join(ROOT, 'scripts', 'build.mjs'), 'e2e', '--output-path', appOut], ROOT);
    writeStarter(starterDir, join(ROOT, 'node_modules'));
    run(process.execPath, [ng, 'build'], starterDir);
    const appRoot = args.app ? resolve(args.app) : join(appOut, 'browser');
    const starterRoot = join(starterDir, 'dist', 'browser');
    const standIn = await startStandIn(appRoot);
    const appFront = await serveGzip(appRoot, standIn.url);
    const starterFront = await serveGzip(starterRoot);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
    const chromiumVersion = browser.version();
    const runs = { starter: [] as Awaited<ReturnType<typeof starterRun>>[], signIn: [] as Awaited<ReturnType<typeof signInRun>>[], signedIn: [] as Awaited<ReturnType<typeof signedInRun>>[], mail: [] as Awaited<ReturnType<typeof mailCacheRun>>[] };
    try {
      for (let pair = 0; pair < PAIRS; pair++) {
        // Alternate which one goes first, so that a slow spell of the machine hits both.
        const order = pair % 2 ? ['app', 'starter'] : ['starter', 'app'];
        for (const which of order) {
          if (which === 'starter') runs.starter.push(await starterRun(browser, starterFront.url));
          else {
            if (SCENARIOS.has('sign-in')) runs.signIn.push(await signInRun(browser, appFront.url));
            if (SCENARIOS.has('signed-in')) runs.signedIn.push(await signedInRun(browser, appFront.url));
            if (SCENARIOS.has('mail')) runs.mail.push(await mailCacheRun(browser, appFront.url));
          }
        }
        const s = runs.starter.at(-1)!;
        const a = runs.signIn.at(-1);
        const d = runs.signedIn.at(-1);
        const m = runs.mail.at(-1);
        console.log(
          `pair ${pair + 1}/${PAIRS}: starter ${s.ready.toFixed(0)} ms` +
            ` (until quiet: longest task ${s.quietLongestTask.toFixed(0)} ms)` +
            (a ? `, sign-in ${a.ready.toFixed(0)} ms (longest task ${a.longestTask.toFixed(0)} ms, until quiet ${a.quietLongestTask.toFixed(0)} ms)` : '') +
            (d ? `, dashboard ${d.ready.toFixed(0)} ms (longest task until quiet ${d.quietLongestTask.toFixed(0)} ms), rows +${d.rowsAfterAnswer.toFixed(0)} ms, scroll ${d.scrollLongestTask.toFixed(0)} ms (${d.scrollRows} rows)` : '') +
            (m ? `, mail ${m.longestTask.toFixed(0)} ms (${m.perSecond.toFixed(0)}/s)` : ''),
        );
      }
    } finally {
      await browser.close();
      await appFront.close();
      await starterFront.close();
      standIn.child.kill('SIGTERM');
    }

    const appInitial = initialJs(appRoot);
    const starterInitial = initialJs(starterRoot);
    const med = <T>(xs: T[], f: (x: T) => number) => median(xs.map(f));
    const rows: Row[] = [
      { figure: 'usable sign-in page visible', unit: 'ms', starter: med(runs.starter, (r) => r.ready), app: med(runs.signIn, (r) => r.ready), target: '≤ 1.2×', limit: { ratio: 1.2 } },
      { figure: 'signed-in start: dashboard with its counts', unit: 'ms', starter: med(runs.starter, (r) => r.ready), app: med(runs.signedIn, (r) => r.ready), target: '≤ 1.6×', limit: { ratio: 1.6 } },
      { figure: 'longest start-up task (sign-in page)', unit: 'ms', starter: med(runs.starter, (r) => r.longestTask), app: med(runs.signIn, (r) => r.longestTask), target: '≤ 1.2×', limit: { ratio: 1.2 } },
      { figure: 'total blocking time (sign-in page)', unit: 'ms', starter: med(runs.starter, (r) => r.blocking), app: med(runs.signIn, (r) => r.blocking), target: '—' },
      { figure: 'longest start-up task (dashboard)', unit: 'ms', starter: med(runs.starter, (r) => r.longestTask), app: med(runs.signedIn, (r) => r.longestTask), target: '—' },
      { figure: 'sign-in page, longest task until the network is quiet', unit: 'ms', starter: med(runs.starter, (r) => r.quietLongestTask), app: med(runs.signIn, (r) => r.quietLongestTask), target: '≤ 1.3×', limit: { ratio: 1.3 } },
      { figure: 'sign-in page, total blocking time until quiet', unit: 'ms', starter: med(runs.starter, (r) => r.quietBlocking), app: med(runs.signIn, (r) => r.quietBlocking), target: '≤ 2×', limit: { ratio: 2 } },
      { figure: 'signed-in start, longest task until quiet', unit: 'ms', starter: med(runs.starter, (r) => r.quietLongestTask), app: med(runs.signedIn, (r) => r.quietLongestTask), target: '≤ 1.5×', limit: { ratio: 1.5 } },
      { figure: 'signed-in start, total blocking time until quiet', unit: 'ms', starter: med(runs.starter, (r) => r.quietBlocking), app: med(runs.signedIn, (r) => r.quietBlocking), target: '—' },
      { figure: 'initial JS (index.html and its static imports), gzip', unit: 'kB', starter: starterInitial.gzip, app: appInitial.gzip, target: '≤ 1.4×', limit: { ratio: 1.4 } },
      { figure: 'JS transferred until the network is quiet (sign-in page)', unit: 'kB', starter: med(runs.starter, (r) => r.js.bytes), app: med(runs.signIn, (r) => r.js.bytes), target: '—' },
      { figure: 'JS files transferred (sign-in page)', unit: 'rows', starter: med(runs.starter, (r) => r.js.files), app: med(runs.signIn, (r) => r.js.files), target: '—' },
      { figure: 'heap after GC, every tab visited', unit: 'MB', starter: med(runs.starter, (r) => r.heap), app: med(runs.signedIn, (r) => r.heap), target: '—' },
      { figure: 'Participants tab: 20 rows drawn after their answer', unit: 'ms', starter: null, app: med(runs.signedIn, (r) => r.rowsAfterAnswer), target: '≤ 100 ms', limit: { max: 100 } },
      { figure: 'scrolling the participant list to 300 rows: longest task', unit: 'ms', starter: null, app: med(runs.signedIn, (r) => r.scrollLongestTask), target: '≤ 100 ms', limit: { max: 100 } },
      // The stand-in's sample officer may see 261 participants: the scroll ends there.
      { figure: 'rows reached while scrolling (to 300 or the end of the list)', unit: 'rows', starter: null, app: med(runs.signedIn, (r) => r.scrollRows), target: '—' },
      { figure: `mail cache, ${MAIL_COUNT.toLocaleString('en-US')} messages: longest task`, unit: 'ms', starter: null, app: med(runs.mail, (r) => r.longestTask), target: '≤ 100 ms', limit: { max: 100 } },
      { figure: `mail cache, ${MAIL_COUNT.toLocaleString('en-US')} messages: messages per second`, unit: '/s', starter: null, app: med(runs.mail, (r) => r.perSecond), target: '—' },
    ];

    const machine = {
      cpu: `${cpus()[0]?.model ?? 'unknown'} (${cpus().length} threads)`,
      memory: `${(totalmem() / 2 ** 30).toFixed(0)} GB (${(freemem() / 2 ** 30).toFixed(0)} GB free)`,
      os: `${platform()} ${release()}`,
      node: process.version,
      chromium: chromiumVersion,
    };
    const table = [
      '| figure | starter | this app | ratio | target | |',
      '|---|---|---|---|---|---|',
      ...rows.map((r) => {
        const ratio = r.starter ? `${(r.app / r.starter).toFixed(2)}×` : '—';
        return `| ${r.figure} | ${format(r.starter, r.unit)} | ${format(r.app, r.unit)} | ${ratio} | ${r.target} | ${verdict(r)} |`;
      }),
    ].join('\n');
    console.log(`\n${PAIRS} alternating pairs, medians; ${CPU_RATE}× CPU throttle, ${VIEWPORT.width}×${VIEWPORT.height}, cold cache, gzip.`);
    console.log(`Machine: ${machine.cpu}, ${machine.memory}, ${machine.os}, Node ${machine.node}, Chromium ${machine.chromium}\n`);
    console.log(table);

    // A partial run (--only) is not the benchmark's record: it is written only where asked.
    if (args.only && !args.out) return;
    const out = args.out ? resolve(args.out) : join(ROOT, 'bench', 'results.json');
    mkdirSync(resolve(out, '..'), { recursive: true });
    writeFileSync(
      out,
      JSON.stringify(
        {
          date: new Date().toISOString(),
          conditions: { pairs: PAIRS, cpuThrottle: CPU_RATE, viewport: VIEWPORT, cache: 'cold', encoding: 'gzip' },
          machine,
          initialJs: { app: appInitial, starter: starterInitial },
          figures: rows.map((r) => ({ ...r, ratio: r.starter ? r.app / r.starter : null, verdict: verdict(r) || null })),
          runs,
          table,
        },
        null,
        2,
      ) + '\n',
    );
    console.log(`\nwritten: ${out}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
