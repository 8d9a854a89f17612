// Start-up figures of the web build, side by side with a blank Expo app built the same way:
// JS bundle size (raw and gzipped), navigation → first paint of the first page, and, for the
// client, the splash's skip tap → the tab frame painted. Prints figures and ratios; no limits.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = resolve(new URL('../..', import.meta.url).pathname);
const out = join(root, 'bench/out');
const apiPort = Number(process.env.BENCH_API_PORT ?? 3710);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', HEQI_API_ORIGIN: `http://127.0.0.1:${apiPort}` };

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
    size.allRaw += b.length;
    if (!html.includes(f)) continue;
    size.raw += b.length;
    size.gz += gzipSync(b, { level: 9 }).length;
  }
  return size;
}

function serve(dir, port) {
  return spawn('node', [join(root, 'e2e/serve.mjs'), dir, String(port)], { stdio: 'ignore' });
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).stdout.toString().trim();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Milliseconds from navigation start until the selector is drawn. */
async function firstPaint(browser, url, selector, init) {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  if (init) await page.addInitScript(init);
  await page.goto(url, { waitUntil: 'commit' });
  const t = await page.waitForFunction((sel) => document.querySelector(sel) && performance.now(), selector, { polling: 'raf' });
  const value = await t.jsonValue();
  return { page, value };
}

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

const appDir = join(out, 'app');
const blankDir = join(out, 'blank');
console.log('building the client and the blank app for the web…');
exportWeb(root, appDir);
exportWeb(join(root, 'bench/startup/blank'), blankDir);

const server = spawn('node_modules/.bin/tsx', ['server/index.ts'], { cwd: root, env: { ...env, PORT: String(apiPort) }, stdio: 'ignore' });
const appServer = serve(appDir, apiPort + 1);
const blankServer = serve(blankDir, apiPort + 2);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  await Promise.all([
    waitFor(`http://127.0.0.1:${apiPort}/__control/state`),
    waitFor(`http://127.0.0.1:${apiPort + 1}`),
    waitFor(`http://127.0.0.1:${apiPort + 2}`),
  ]);
  const appPaint = [];
  const blankPaint = [];
  const skipToFrame = [];
  for (let i = 0; i < runs; i++) {
    const b = await firstPaint(browser, `http://127.0.0.1:${apiPort + 2}/`, '[data-testid="blank"]');
    blankPaint.push(b.value);
    await b.page.close();

    const auth = await token();
    const a = await firstPaint(
      browser,
      `http://127.0.0.1:${apiPort + 1}/`,
      '[data-testid="welcome-page"]',
      `localStorage.setItem('cred:authorization', ${JSON.stringify(auth)})`,
    );
    appPaint.push(a.value);
    await a.page.getByTestId('skip-button').waitFor();
    const start = await a.page.evaluate(() => {
      const t = performance.now();
      document.querySelector('[data-testid="skip-button"]').click();
      return t;
    });
    const end = await (
      await a.page.waitForFunction(() => document.querySelector('[data-testid="tab-0"]') && performance.now(), null, { polling: 'raf' })
    ).jsonValue();
    skipToFrame.push(end - start);
    await a.page.close();
  }

  const app = bundleSize(appDir);
  const blank = bundleSize(blankDir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const ms = (n) => `${n.toFixed(1)} ms`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
  const rows = [
    ['JS loaded at start-up, raw', kb(app.raw), kb(blank.raw), ratio(app.raw, blank.raw)],
    ['JS loaded at start-up, gzip', kb(app.gz), kb(blank.gz), ratio(app.gz, blank.gz)],
    ['JS in all bundles, raw (incl. parts loaded on first use)', kb(app.allRaw), kb(blank.allRaw), ratio(app.allRaw, blank.allRaw)],
    [
      `navigation → first page painted (median of ${runs})`,
      ms(median(appPaint)),
      ms(median(blankPaint)),
      ratio(median(appPaint), median(blankPaint)),
    ],
    [`skip tap → frame painted (median of ${runs})`, ms(median(skipToFrame)), '—', '—'],
  ];
  console.log('\nfigure | client | blank Expo app | ratio');
  for (const r of rows) console.log(r.join(' | '));
} finally {
  await browser.close();
  for (const p of [server, appServer, blankServer]) p.kill('SIGTERM');
}
