// Uploads 200 KB, 1 MB and 3 MB through headless Chromium's XMLHttpRequest over a link held to
// 50 kB/s (tc tbf on a veth pair into a network namespace), and compares the upload's progress
// events with the times the receiver got the bytes. Needs root, `ip`, `tc` (sch_tbf) and chromium.
// Bounded in time; the namespace and the veth pair are removed on every way out.
// Run with tsx (it imports the client's SendPace): `npx tsx bench/upload-link/run.mjs`.
import { execFileSync, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const NS = `heqi-ul-${process.pid}`;
const HOST_IF = `hula${process.pid % 100000}`;
const NS_IF = `hulb${process.pid % 100000}`;
const HOST_ADDR = '10.201.0.1';
const NS_ADDR = '10.201.0.2';
const PORT = 8080;
const RATE = process.env.RATE ?? '400kbit';
const LATENCIES = (process.env.LATENCIES ?? '1s,6s').split(',');
const SIZES = (process.env.SIZES ?? '200000,1000000,3000000').split(',').map(Number);
/** The plain rule of the client: a request ends after a pause of this long. */
const RECEIVE_TIMEOUT_MS = 15_000;
const DEADLINE_MS = Number(process.env.DEADLINE_MS ?? 8 * 60_000);

const sh = (cmd, ...args) => execFileSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] }).toString();
const quiet = (cmd, ...args) => {
  try {
    sh(cmd, ...args);
  } catch {
    /* already gone */
  }
};

let receiver;
let browser;
function cleanUp() {
  receiver?.kill('SIGKILL');
  quiet('ip', 'link', 'del', HOST_IF);
  quiet('ip', 'netns', 'del', NS);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (cleanUp(), process.exit(130)));
const deadline = setTimeout(() => {
  console.error(`over ${DEADLINE_MS} ms: giving up`);
  cleanUp();
  process.exit(2);
}, DEADLINE_MS);

function setUp() {
  sh('ip', 'netns', 'add', NS);
  sh('ip', 'link', 'add', HOST_IF, 'type', 'veth', 'peer', 'name', NS_IF);
  sh('ip', 'link', 'set', NS_IF, 'netns', NS);
  sh('ip', 'addr', 'add', `${HOST_ADDR}/30`, 'dev', HOST_IF);
  sh('ip', 'link', 'set', HOST_IF, 'up');
  sh('ip', 'netns', 'exec', NS, 'ip', 'addr', 'add', `${NS_ADDR}/30`, 'dev', NS_IF);
  sh('ip', 'netns', 'exec', NS, 'ip', 'link', 'set', NS_IF, 'up');
  sh('ip', 'netns', 'exec', NS, 'ip', 'link', 'set', 'lo', 'up');
}

/** Holds the host's side to RATE: the upload's direction (the browser on the host, the receiver in the namespace). */
function shape(latency) {
  quiet('tc', 'qdisc', 'del', 'dev', HOST_IF, 'root');
  sh('tc', 'qdisc', 'add', 'dev', HOST_IF, 'root', 'tbf', 'rate', RATE, 'burst', '16kb', 'latency', latency);
  return sh('tc', 'qdisc', 'show', 'dev', HOST_IF).trim();
}

async function startReceiver() {
  receiver = spawn(
    'ip',
    ['netns', 'exec', NS, process.execPath, new URL('./receiver.mjs', import.meta.url).pathname, NS_ADDR, String(PORT)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise((resolve, reject) => {
    receiver.stdout.once('data', resolve);
    receiver.once('exit', (code) => reject(new Error(`receiver exited ${code}`)));
  });
}

/** When the progress first reached `bytes`, relative to the start. */
const progressAt = (r, bytes) => (r.progress.find(([, loaded]) => loaded >= bytes)?.[0] ?? NaN) - r.started;
const receivedAt = (r, pieces, bytes) => (pieces.find(([, got]) => got >= bytes)?.[0] ?? NaN) - r.started;

/** The wait the client gives an upload after its last progress: the receive time-out, plus `SendPace`'s estimate once all is handed over. */
async function clientWait(r) {
  const { SendPace } = await import('../../src/http/transport.ts');
  let now = 0;
  const pace = new SendPace(() => now);
  let extra = 0;
  for (const [at, loaded, total] of r.progress) {
    now = at;
    pace.note(loaded);
    extra = total > 0 && loaded >= total ? pace.remainingMs(total) : 0;
  }
  return RECEIVE_TIMEOUT_MS + extra;
}

async function summarise(latency, size, r) {
  const { pieces, received } = JSON.parse(r.reply).data;
  const total = r.progress.at(-1)[2];
  const times = [r.started, ...r.progress.map(([at]) => at)];
  const longestPause = Math.max(...times.slice(1).map((t, i) => t - times[i]), (r.loaded ?? r.failed) - times.at(-1));
  const lastProgress = r.progress.at(-1)[0] - r.started;
  const replied = r.loaded - r.started;
  const wait = await clientWait(r);
  return {
    latency,
    size,
    bodyBytes: total,
    received,
    progressEvents: r.progress.length,
    'half: progress / received (s)': `${(progressAt(r, total / 2) / 1000).toFixed(1)} / ${(receivedAt(r, pieces, total / 2) / 1000).toFixed(1)}`,
    'all handed over (s)': (lastProgress / 1000).toFixed(1),
    'all received (s)': ((pieces.at(-1)[0] - r.started) / 1000).toFixed(1),
    'reply (s)': (replied / 1000).toFixed(1),
    'last progress → reply (s)': ((replied - lastProgress) / 1000).toFixed(1),
    'longest pause (s)': (longestPause / 1000).toFixed(1),
    'ends whole under the plain rule': longestPause < RECEIVE_TIMEOUT_MS && r.status === 200,
    'wait with SendPace (s)': (wait / 1000).toFixed(1),
    'ends whole with SendPace': replied - lastProgress < wait && r.status === 200,
  };
}

try {
  cleanUp();
  setUp();
  await startReceiver();
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox', '--disable-quic'],
  });
  const page = await browser.newPage();
  const rows = [];
  const raw = [];
  for (const latency of LATENCIES) {
    console.log(shape(latency));
    for (const size of SIZES) {
      // A fresh connection each time, so that no upload rides on another's window.
      await page.goto(`http://${NS_ADDR}:${PORT}/?${latency}-${size}`);
      const r = await page.evaluate((n) => window.upload(n), size);
      if (r.failed) throw new Error(`upload of ${size} failed`);
      const row = await summarise(latency, size, r);
      raw.push({ latency, size, ...r, reply: JSON.parse(r.reply).data });
      console.log(JSON.stringify(row));
      rows.push(row);
    }
  }
  console.table(rows);
  writeFileSync(new URL('./last-run.json', import.meta.url), JSON.stringify({ rate: RATE, rows, raw }));
} finally {
  clearTimeout(deadline);
  await browser?.close().catch(() => undefined);
  cleanUp();
}
