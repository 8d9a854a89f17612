// Start-up figures of the web build, side by side with a blank Expo app built the same way:
// JS bundle size (raw and gzipped), navigation → first paint of the first page, and, for the
// client, the splash's skip tap → the tab frame painted. The client is measured in both layouts
// of its page tree, the one it has and the other (layout.mjs). Prints figures and ratios; no limits.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { layoutOf, otherLayout } from './layout.mjs';

const root = resolve(new URL('../..', import.meta.url).pathname);
const out = join(root, 'bench/out');
/**
 * The first of four consecutive ports: the API, then the blank app, then the two client builds.
 * With the default these are 3710 to 3713.
 */
const apiPort = Number(process.env.BENCH_API_PORT ?? 3710);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', HEQI_API_ORIGIN: `http://127.0.0.1:${apiPort}` };

/**
 * The directory given as cwd decides which project is exported, while the environment is the same
 * for all three builds. That keeps the comparison even and gives both client builds the same API
 * origin.
 */
function exportWeb(cwd, dir) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    cwd,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`export failed in ${cwd}`);
}

/** Sizes of the scripts that start-up loads (those index.html names), and of all of them. */
function bundleSize(dir) {
  const js = join(dir, '_expo/static/js/web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const size = { raw: 0, gz: 0, allRaw: 0 };
  for (const f of readdirSync(js).filter((f) => f.endsWith('.js'))) {
    const b = readFileSync(join(js, f));
    // Counted before the index.html check, so chunks that are loaded later enter this total but
    // not the start-up sizes.
    size.allRaw += b.length;
    if (!html.includes(f)) continue;
    size.raw += b.length;
    // Each file is compressed by itself and the sizes are added up, as scripts are fetched one by
    // one and not as a single archive.
    size.gz += gzipSync(b, { level: 9 }).length;
  }
  return size;
}

function serve(dir, port) {
  return spawn('node', [join(root, 'e2e/serve.mjs'), dir, String(port)], { stdio: 'ignore' });
}

/**
 * Up to 100 tries with 100 ms between them, about 10 seconds. Exceptions from fetch are swallowed
 * because a server that is still starting refuses connections.
 */
async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * playwright-core has no bundled browser, so CHROMIUM_PATH comes first and then whichever Chromium
 * command the shell finds.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).stdout.toString().trim();
}

/**
 * Sorts a copy, leaving the recorded order alone. With 7 runs it picks index 3, the fourth
 * smallest; with an even count it picks the upper of the two middle values.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Milliseconds from navigation start until the selector is drawn. */
async function firstPaint(browser, url, selector, init) {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  if (init) await page.addInitScript(init);
  // Returning at commit, not at load, lets the polling start before the page is drawn.
  await page.goto(url, { waitUntil: 'commit' });
  // The predicate gives the page's own performance.now() once the selector matches. That clock
  // starts at navigation, so the number is the elapsed time itself, checked once per animation
  // frame. The page stays open, and the caller has to close it.
  const t = await page.waitForFunction((sel) => document.querySelector(sel) && performance.now(), selector, { polling: 'raf' });
  const value = await t.jsonValue();
  return { page, value };
}

/**
 * Exchanges a fresh authorization code for an access token and returns the complete header value,
 * which is what the client keeps in its storage.
 */
async function token() {
  const code = (
    await (
      await fetch(`http://127.0.0.1:${apiPort}/standin/wechat/authorize`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"state":"bench"}',
      })
    ).json()
  ).code;
  const secret = process.env.HEQI_CLIENT_SECRET ?? '246810';
  const res = await fetch(`http://127.0.0.1:${apiPort}/api/oauth/token?grant_type=password`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from(`frontend:${secret}`).toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: `client_id=frontend&type=weixin_app&token=${code}`,
  });
  return `Bearer ${(await res.json()).access_token}`;
}

/**
 * The keys are the values that layoutOf and otherLayout return.
 */
const layoutName = { chunks: 'a chunk per subsystem', one: 'pages in the stack chunk' };
/**
 * otherLayout writes the converted copy of the client and reports the layout it finds there, so
 * this list has to be built before the second export. The two arrays collect one sample per run.
 */
const clients = [
  { layout: layoutName[layoutOf(root)], dir: join(out, 'app'), paint: [], skipToFrame: [] },
  { layout: layoutName[otherLayout(root, join(out, 'other-src'))], dir: join(out, 'app-other'), paint: [], skipToFrame: [] },
];
const blankDir = join(out, 'blank');
console.log('building the client in both layouts and the blank app for the web…');
exportWeb(root, clients[0].dir);
exportWeb(join(out, 'other-src'), clients[1].dir);
exportWeb(join(root, 'bench/startup/blank'), blankDir);

const server = spawn('node_modules/.bin/tsx', ['server/index.ts'], { cwd: root, env: { ...env, PORT: String(apiPort) }, stdio: 'ignore' });
const blankServer = serve(blankDir, apiPort + 1);
// Ports are assigned first because both the servers below and measure() read them from the client
// objects.
clients.forEach((c, i) => (c.port = apiPort + 2 + i));
const appServers = clients.map((c) => serve(c.dir, c.port));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

/** One start of a client build: first paint of the splash, then the skip tap → the frame. */
async function measure(client) {
  // Fetched before the page opens, so signing in adds nothing to the measured time.
  const auth = await token();
  const a = await firstPaint(
    browser,
    `http://127.0.0.1:${client.port}/`,
    '[data-testid="welcome-page"]',
    `localStorage.setItem('cred:authorization', ${JSON.stringify(auth)})`,
  );
  client.paint.push(a.value);
  await a.page.getByTestId('skip-button').waitFor();
  // The time is read and the click made inside the page, in one call. Both ends of the interval
  // then use the page's clock, and the round trip between this script and the browser stays out of
  // the start.
  const start = await a.page.evaluate(() => {
    const t = performance.now();
    document.querySelector('[data-testid="skip-button"]').click();
    return t;
  });
  // Waits for the first animation frame in which the tab exists. A tap at 900 ms and a tab seen at
  // 1,050 ms give 150 ms.
  const end = await (
    await a.page.waitForFunction(() => document.querySelector('[data-testid="tab-0"]') && performance.now(), null, { polling: 'raf' })
  ).jsonValue();
  client.skipToFrame.push(end - start);
  await a.page.close();
}

try {
  // The API is probed through its control route and the static servers through their root page.
  // Measuring before all are up would fail or time a start-up that isn't the client's.
  await Promise.all([
    waitFor(`http://127.0.0.1:${apiPort}/__control/state`),
    waitFor(`http://127.0.0.1:${apiPort + 1}`),
    ...clients.map((c) => waitFor(`http://127.0.0.1:${c.port}`)),
  ]);
  const blankPaint = [];
  // The builds take turns within each run, so the machine's load weighs on all of them alike.
  for (let i = 0; i < runs; i++) {
    // No init script here: the blank app has no sign-in to find.
    const b = await firstPaint(browser, `http://127.0.0.1:${apiPort + 1}/`, '[data-testid="blank"]');
    blankPaint.push(b.value);
    await b.page.close();
    for (const c of clients) await measure(c);
  }

  const blank = bundleSize(blankDir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const ms = (n) => `${n.toFixed(1)} ms`;
  // A client figure over the blank app's: 300 KB against 200 KB prints as 1.50×.
  const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
  console.log(
    `\nblank Expo app: start-up JS ${kb(blank.raw)} raw, ${kb(blank.gz)} gzip; first paint ${ms(median(blankPaint))} (median of ${runs})`,
  );
  console.log('\nclient layout | start-up JS raw | gzip (ratio) | all bundles raw | first paint (ratio) | skip tap → frame');
  for (const c of clients) {
    const size = bundleSize(c.dir);
    const paint = median(c.paint);
    console.log(
      [
        c.layout,
        kb(size.raw),
        `${kb(size.gz)} (${ratio(size.gz, blank.gz)})`,
        kb(size.allRaw),
        `${ms(paint)} (${ratio(paint, median(blankPaint))})`,
        ms(median(c.skipToFrame)),
      ].join(' | '),
    );
  }
} finally {
  // Reached on failure as well, since child processes left running would keep the ports for the
  // next run.
  await browser.close();
  for (const p of [server, blankServer, ...appServers]) p.kill('SIGTERM');
}
