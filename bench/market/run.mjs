// The older buy page over 5,000 offers of one kind in the web build: pulls up page after page
// (no pull-down, no timed reload that would drop the loaded pages) and prints, every 500 rows,
// the page's DOM node count, the JS heap and the time one page takes to load and draw.
// Prints figures only; it asserts nothing.
import { spawn, spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Two levels up from this script, so the paths built on it hold whatever directory the bench is
 * started from.
 */
const root = resolve(new URL('../..', import.meta.url).pathname);
const apiPort = Number(process.env.BENCH_API_PORT ?? 3720);
const offers = Number(process.env.BENCH_OFFERS ?? 5000);
/**
 * The client loads 10 rows a page, so 500 rows are 50 pages between two printed lines.
 */
const every = 500;
const dist = join(root, 'bench/out/market');
/**
 * app.config.ts reads HEQI_API_ORIGIN while the client is being exported, so the API address
 * becomes part of the build. A run that skips the build has to use the same BENCH_API_PORT as the
 * run that made it.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', HEQI_API_ORIGIN: `http://127.0.0.1:${apiPort}` };

/**
 * playwright-core brings no browser of its own, so one has to be named in CHROMIUM_PATH or found
 * on the PATH. The trim drops the line break that the shell command prints after the path.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).stdout.toString().trim();
}

/**
 * Tries up to 200 times with 100 ms between tries, roughly 20 seconds. A refused connection makes
 * fetch throw, which counts as "not up yet" just like an error status.
 */
async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

async function token() {
  const api = `http://127.0.0.1:${apiPort}`;
  const code = (
    await (
      await fetch(`${api}/standin/wechat/authorize`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"state":"bench"}',
      })
    ).json()
  ).code;
  const res = await fetch(`${api}/api/oauth/token?grant_type=password`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from(`frontend:${process.env.HEQI_CLIENT_SECRET ?? '246810'}`).toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: `client_id=frontend&type=weixin_app&token=${code}`,
  });
  return `Bearer ${(await res.json()).access_token}`;
}

if (!process.env.BENCH_SKIP_BUILD) {
  console.log('building the client for the web…');
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // spawnSync doesn't throw when the command fails. A status of null, from a command that was
  // killed or couldn't start, is caught here too.
  if (built.status !== 0) throw new Error('export failed');
}

/**
 * Output is discarded, so a server that fails to start shows up only as the "did not come up"
 * error from waitFor.
 */
const server = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'bench/market/server.ts')], {
  cwd: root,
  env: { ...env, PORT: String(apiPort), BENCH_OFFERS: String(offers) },
  stdio: 'ignore',
});
const web = spawn('node', [join(root, 'e2e/serve.mjs'), dist, String(apiPort + 1)], { stdio: 'ignore' });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
});

try {
  await Promise.all([waitFor(`http://127.0.0.1:${apiPort}/__control/state`), waitFor(`http://127.0.0.1:${apiPort + 1}`)]);
  const auth = await token();
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  // An init script runs before the page's own scripts, so the client already finds the sign-in
  // when it starts. JSON.stringify turns the token into a quoted JavaScript literal.
  await page.addInitScript(`localStorage.setItem('cred:authorization', ${JSON.stringify(auth)})`);
  const cdp = await page.context().newCDPSession(page);
  // The metrics read by figures() are collected only once this domain is enabled.
  await cdp.send('Performance.enable');
  await page.goto(`http://127.0.0.1:${apiPort + 1}/`);
  await page.getByTestId('skip-button').click();
  await page.getByTestId('tab-0').waitFor();

  // No page opens "/buyHen": the bench opens it through the navigation container, as the route table's builder would.
  await page.evaluate(() => {
    const el = document.querySelector('[data-testid="tab-0"]');
    // React stores each DOM node's fiber under a property with a random suffix, so the key has to
    // be found by its prefix.
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    // Walks from the tab up through its parent fibers until one holds a ref with both navigation
    // methods. Asking for getRootState as well keeps the loop from stopping at some other object
    // that merely has navigate.
    for (let f = el[key]; f; f = f.return) {
      const ref = f.ref;
      if (ref && typeof ref === 'object' && typeof ref.navigate === 'function' && typeof ref.getRootState === 'function') {
        ref.navigate('BuyHenPage');
        return;
      }
    }
    throw new Error('no navigation container found');
  });
  const list = page.getByTestId('buy-hen-list-1');
  // The first offers must be drawn before the baseline is taken and before the scroller is looked
  // for, which is recognised by content taller than its box.
  await list.locator('[data-testid^="buy-hen-offer-"]').first().waitFor();

  const figures = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize').value;
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heap, nodes };
  };
  // The element with the test id needn't be the one that scrolls. The first descendant that may
  // scroll and really overflows is taken, or the list itself if there is none.
  const scroller = await list.evaluateHandle((el) => {
    for (const node of el.querySelectorAll('*'))
      if (['auto', 'scroll'].includes(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight) return node;
    return el;
  });

  console.log(`\nrows | DOM nodes | JS heap (MB) | one page, request to rows drawn (ms) | rows drawn in the DOM`);
  const first = await figures();
  console.log(
    `10 | ${first.nodes} | ${(first.heap / 1048576).toFixed(1)} | — | ${await list.locator('[data-testid^="buy-hen-offer-"]').count()}`,
  );
  // The newest page whose reply has arrived, and when each page was asked for.
  let loaded = 1;
  const askedAt = new Map();
  page.on('request', (r) => {
    if (r.url().includes('hen/trade/buy/list')) askedAt.set(Number(new URL(r.url()).searchParams.get('pageNo') ?? 1), Date.now());
  });
  // The response event can come before the body has been read and drawn, so the loop still calls
  // drawn() afterwards. The page number only goes up, so a late reply to an earlier page changes
  // nothing.
  page.on('response', (r) => {
    if (!r.url().includes('hen/trade/buy/list')) return;
    const n = Number(new URL(r.url()).searchParams.get('pageNo') ?? 1);
    if (n > loaded) loaded = n;
  });
  // Polls a condition that the request and response listeners change. The last test after the
  // deadline catches a change made during the final sleep.
  const until = async (test, ms) => {
    for (const t0 = Date.now(); Date.now() - t0 < ms;) {
      if (test()) return true;
      await new Promise((r) => setTimeout(r, 5));
    }
    return test();
  };
  const drawn = () =>
    page.evaluate(
      () =>
        new Promise((done) => {
          const check = () => {
            // The footer is back from its spinner: the page's rows are drawn.
            if (!document.querySelector('[data-testid="buy-hen-list-1"] [data-testid="list-footer-loading"]'))
              requestAnimationFrame(() => done(performance.now()));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );

  const times = [];
  let mark = every;
  for (;;) {
    // Page 1 came with the opening of the list, so the first pass waits for page 2.
    const target = loaded + 1;
    // Pull up: to the end of the list, where reaching the footer loads the next page.
    await scroller.evaluate((el) => void (el.scrollTop = el.scrollHeight));
    // If scrolling brings no request within 300 ms, the footer decides: its end text finishes the
    // run, and otherwise it is clicked. A click that fails is ignored, because the wait below
    // settles whether the page came.
    if (!(await until(() => askedAt.has(target), 300))) {
      const footer = list.getByTestId('list-footer');
      if ((await footer.count()) && (await footer.innerText()) === '没有更多数据了') break;
      await footer.click().catch(() => undefined);
    }
    // A page that doesn't arrive within 5 seconds ends the loop, and the closing figures are still
    // printed for what was loaded.
    if (!(await until(() => loaded >= target, 5000))) break;
    await drawn();
    // From the page's request to its rows drawn.
    times.push(Date.now() - askedAt.get(target));
    const rows = loaded * 10;
    if (rows >= mark) {
      mark += every;
      const f = await figures();
      // Takes the last 50 page times. At 500 rows there are only 49, since page 1 was loaded
      // before timing began, and the median is then index 24 of the sorted copy.
      const recent = times.slice(-every / 10).sort((a, b) => a - b);
      console.log(
        `${rows} | ${f.nodes} | ${(f.heap / 1048576).toFixed(1)} | median of the last ${recent.length}: ${recent[Math.floor(recent.length / 2)]} | ${await list.locator('[data-testid^="buy-hen-offer-"]').count()}`,
      );
    }
  }
  const last = await figures();
  console.log(
    `${loaded * 10} (end) | ${last.nodes} | ${(last.heap / 1048576).toFixed(1)} | last: ${times.at(-1)} | ${await list.locator('[data-testid^="buy-hen-offer-"]').count()}`,
  );
  console.log(`\n${loaded} pages loaded (${loaded * 10} rows asked for; the list holds ${offers} offers and the seeded ones).`);
} finally {
  // Runs after a failed measurement too, so that no browser or server stays behind holding the
  // ports.
  await browser.close();
  for (const p of [server, web]) p.kill('SIGTERM');
}
