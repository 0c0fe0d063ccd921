// The benchmark (npm run bench): mounts a goods list page and the goods hall with 20 and with 1,000 loaded rows in
// headless Chromium at 4x CPU throttling and prints mount time, re-render time and DOM element count; beside them
// the app's first-load figure (the eager JavaScript of index.html in KiB gzip) and two figures of the built app
// against the stand-in platform on a slow phone (4x CPU, 150 ms round trip, 1.6 Mbps down, 750 kbps up, a fresh
// profile each run): a cold start to the consent card, and the tap on "登录" to the goods hall's first offer.
// Not a test: it reports and never fails on its numbers.
import { execSync, spawn } from 'node:child_process';
import { createReadStream, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { eagerSize, kib, START_PAGE_BUDGET_KIB } from './eager_size.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = path.join(ROOT, 'node_modules/.cache/list_bench');
// The app is built apart from dist/, which the browser tests serve.
const APP_OUT = path.join(ROOT, 'node_modules/.cache/first_load');
const SIZES = [20, 1000];
const PAGES = [
  { title: 'goods list page', html: 'list_bench.html' },
  {
    title: 'goods hall page (offers in one answer; re-render: a condition button rebuilds the page)',
    html: 'hall_bench.html',
  },
];
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const PHONE_RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 3);
// Lighthouse's slow phone: the round trip, and the throughput in bytes per second.
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const PHONE_TARGETS = { consentMs: 1500, firstOfferMs: 2000 };
// How long the driver takes to type the phone and the password; the login page idles meanwhile.
const TYPING_MS = 5000;
const DRIVER = { phone: '13800138000', password: 'Qwer1234' };
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

function serve(dir) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const file = path.join(
      dir,
      path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ''),
    );
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measure(browser, url, rows) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  await page.waitForFunction(() => 'benchMount' in window);
  // One warm-up mount, so that every measured run finds the code compiled.
  await page.evaluate((n) => window.benchMount(n), rows);
  const result = await page.evaluate((n) => window.benchMount(n), rows);
  await context.close();
  return result;
}

function report(title, summary, version) {
  const [small, large] = SIZES.map((n) => summary[n]);
  console.log(
    `\nList benchmark: ${title}, Chromium ${version}, CPU ${THROTTLE}x throttled, median of ${RUNS} runs\n`,
  );
  console.log('rows   mount ms   re-render ms   DOM elements');
  for (const n of SIZES) {
    const s = summary[n];
    console.log(
      `${String(n).padStart(4)}   ${s.mountMs.toFixed(1).padStart(8)}   ${s.rerenderMs.toFixed(1).padStart(12)}   ${String(s.elements).padStart(12)}`,
    );
  }
  const ratio = (a, b) => (b > 0 ? a / b : NaN);
  const mountRatio = ratio(large.mountMs, small.mountMs);
  const elementRatio = ratio(large.elements, small.elements);
  console.log(
    `\n1000/20: mount ${mountRatio.toFixed(2)}x, re-render ${ratio(large.rerenderMs, small.rerenderMs).toFixed(2)}x, DOM elements ${elementRatio.toFixed(2)}x`,
  );
  console.log(
    `target: mount within 2x (${mountRatio <= 2 ? 'met' : 'missed'}), DOM elements flat (${elementRatio <= 1.1 ? 'met' : 'missed'})`,
  );
}

async function firstLoad() {
  await build({
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: APP_OUT, emptyOutDir: true },
  });
  return eagerSize(APP_OUT);
}

/** The stand-in platform serving the app built into `dir`, on a free port; resolves with its address. */
function startPlatform(dir) {
  const code = `const { startSampleServer } = await import('./sample_platform/server.ts');
    const { url } = await startSampleServer({ port: 0, distDir: ${JSON.stringify(dir)} });
    console.log(url);`;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (status) => reject(new Error(`the stand-in platform stopped (${status})`)));
    child.stdout.once('data', (chunk) => resolve({ url: String(chunk).trim(), stop: () => child.kill() }));
  });
}

// Runs in the page before its own scripts: the moments the road passes, on the page's own clock, each told on the
// console as it passes. The bench waits for those lines rather than polling the page, and taps the tab by its
// place: the test tool's own checks and polls would run on the page's throttled main thread, inside the figures.
function watchRoad() {
  const marks = {};
  window.__roadMarks = marks;
  const mark = (name, detail = '') => {
    if (name in marks) return;
    marks[name] = performance.now();
    console.debug(`road:${name}${detail}`);
  };
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (button?.textContent?.trim() === '登录') mark('loginTap');
    },
    true,
  );
  let tabsSeen = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="agreement-view"]')) mark('consent');
    const tab = document.querySelector('[data-testid="tab-bar-item-1"]');
    if (tab && !tabsSeen) {
      tabsSeen = true;
      // Shown once the frame that draws the tab bar is painted: the task after that frame.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const box = tab.getBoundingClientRect();
          mark('tabsShown', `:${box.left + box.width / 2},${box.top + box.height / 2}`);
        }),
      );
    }
    const hall = document.querySelector('[data-testid="driver-tab-page-1"]');
    if (hall?.style.visibility === 'visible' && hall.querySelector('.goods-card')) mark('firstOffer');
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
}

/** Resolves with a road mark's detail once the page tells it on its console. */
function roadWatcher(page) {
  const waiting = new Map();
  const told = new Map();
  page.on('console', (message) => {
    const match = /^road:(\w+)(?::(.*))?$/.exec(message.text());
    if (!match) return;
    told.set(match[1], match[2] ?? '');
    waiting.get(match[1])?.(match[2] ?? '');
  });
  return (name, timeout = 30_000) =>
    new Promise((resolve, reject) => {
      if (told.has(name)) return resolve(told.get(name));
      const timer = setTimeout(() => reject(new Error(`the road never reached ${name}`)), timeout);
      waiting.set(name, (detail) => {
        clearTimeout(timer);
        resolve(detail);
      });
    });
}

/** One cold start on a slow phone: the consent card, the login typed, then "登录" and "抢单" once the tabs show. */
async function phoneRun(browser, url) {
  await fetch(new URL('__sample/reset', url), { method: 'POST' });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude: 36.65432, longitude: 117.12345 },
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchRoad);
    const reached = roadWatcher(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(url, { waitUntil: 'commit' });
    await reached('consent');
    await page.getByTestId('agreement-view').getByRole('button', { name: '同意' }).click();
    await page.locator('[data-testid="login-input"][data-label="账号"] input').fill(DRIVER.phone);
    await page.locator('[data-testid="login-input"][data-label="密码"] input').fill(DRIVER.password);
    const tick = page.getByTestId('login-agree');
    if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
    await page.waitForTimeout(TYPING_MS);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const [x, y] = (await reached('tabsShown')).split(',').map(Number);
    await page.mouse.click(x, y);
    await reached('firstOffer');
    const marks = await page.evaluate(() => window.__roadMarks);
    return {
      consentMs: marks.consent,
      firstOfferMs: marks.firstOffer - marks.loginTap,
      tabsMs: marks.tabsShown - marks.loginTap,
    };
  } finally {
    await context.close();
  }
}

async function phoneFigures(browser) {
  const platform = await startPlatform(APP_OUT);
  try {
    const runs = [];
    for (let run = 0; run < PHONE_RUNS; run++) runs.push(await phoneRun(browser, platform.url));
    return {
      runs,
      consentMs: median(runs.map((r) => r.consentMs)),
      firstOfferMs: median(runs.map((r) => r.firstOfferMs)),
    };
  } finally {
    platform.stop();
  }
}

function reportPhone(phone) {
  const within = (ms, target) => (ms <= target ? 'met' : 'missed');
  const each = (key) => phone.runs.map((r) => r[key].toFixed(0)).join(', ');
  console.log(
    `\nSlow phone (CPU ${THROTTLE}x, ${PHONE_NETWORK.latency} ms round trip, 1.6 Mbps down, 750 kbps up, fresh profile), median of ${PHONE_RUNS} runs`,
  );
  console.log(
    `cold start to the consent card: ${phone.consentMs.toFixed(0)} ms (runs ${each('consentMs')}; target at most ${PHONE_TARGETS.consentMs} ms: ${within(phone.consentMs, PHONE_TARGETS.consentMs)})`,
  );
  console.log(
    `"登录" to the goods hall's first offer: ${phone.firstOfferMs.toFixed(0)} ms (runs ${each('firstOfferMs')}; target at most ${PHONE_TARGETS.firstOfferMs} ms: ${within(phone.firstOfferMs, PHONE_TARGETS.firstOfferMs)})`,
  );
  console.log(`   the tabs shown after "登录" (then "抢单" tapped): runs ${each('tabsMs')} ms`);
}

async function main() {
  const eager = await firstLoad();
  await build({ configFile: path.join(ROOT, 'vite.bench.config.ts') });
  const server = await serve(OUT);
  const { port } = server.address();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-extensions'],
  });
  const version = browser.version();
  const results = [];
  let phone;
  try {
    phone = await phoneFigures(browser);
    for (const page of PAGES) {
      const url = `http://127.0.0.1:${port}/${page.html}`;
      const samples = Object.fromEntries(SIZES.map((n) => [n, []]));
      // Alternate the sizes so that a slow moment of the machine falls on both.
      for (let run = 0; run < RUNS; run++)
        for (const n of SIZES) samples[n].push(await measure(browser, url, n));
      const summary = Object.fromEntries(
        SIZES.map((n) => [
          n,
          {
            mountMs: median(samples[n].map((s) => s.mountMs)),
            rerenderMs: median(samples[n].map((s) => s.rerenderMs)),
            elements: median(samples[n].map((s) => s.elements)),
          },
        ]),
      );
      results.push([page.title, summary]);
    }
  } finally {
    await browser.close();
    server.close();
  }
  for (const [title, summary] of results) report(title, summary, version);
  reportPhone(phone);
  const eagerKib = kib(eager.total);
  console.log(
    `\nFirst load: index.html eager JavaScript ${eagerKib.toFixed(1)} KiB gzip in ${eager.files.length} files (target at most ${START_PAGE_BUDGET_KIB} KiB: ${eagerKib <= START_PAGE_BUDGET_KIB ? 'met' : 'missed'})`,
  );
}

main().catch((error) => {
  console.error('list benchmark could not run:', error);
  process.exitCode = 1;
});
