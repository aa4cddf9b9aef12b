// Start-up benchmark (not a test): builds the app and a blank React page with the same toolchain,
// serves both, and loads them in turn in one Chromium under a 4x CPU slowdown in the phone viewport,
// as a returning user (consent and guide stored, simulated ads closing at once). Prints medians, with
// the largest contentful paint (the home tab's) and the page's layout shift (once more with pictures and
// the feed ad arriving late).
//
//   npm run bench:start            BENCH_RUNS=11 npm run bench:start
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview, runnerImport } from 'vite';

// Vite's build API, unlike its command, leaves NODE_ENV as it finds it, and loading the Playwright
// config sets it to "development": both pages would then ship React's slow development build.
process.env.NODE_ENV = 'production';

const root = resolve(import.meta.dirname, '..');
const work = join(root, 'node_modules', '.cache', 'bench-start');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuSlowdown = 4;
// What the blank page shows; BENCH_BLANK_TEXT=正在加载中... makes it pay for the Chinese font too.
const blankText = process.env.BENCH_BLANK_TEXT ?? 'blank';

/** The browser the end-to-end tests drive, launched as they launch it. */
async function launchOptions() {
  const { module } = await runnerImport(join(root, 'playwright.config.ts'));
  return module.default.use.launchOptions;
}

async function buildApp() {
  const outDir = join(work, 'app');
  await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** The smallest React page: one element rendered into #root. */
async function buildBlank() {
  const src = join(work, 'blank-src');
  const outDir = join(work, 'blank');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html lang="zh"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>blank</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(src, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      `createRoot(document.getElementById('root')).render(<div id="blank">${blankText}</div>);\n`,
  );
  await build({
    root: src,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: {
      alias: { react: join(root, 'node_modules/react'), 'react-dom': join(root, 'node_modules/react-dom') },
    },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

async function serve(options) {
  const server = await preview({ logLevel: 'warn', ...options, preview: { host: '127.0.0.1', port: 0 } });
  const address = server.httpServer.address();
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

// Pictures and the feed ad held back this long in the late-arrival run.
const lateMs = 600;

// In the page before any of its scripts: paint entries, long tasks, layout shifts, the largest
// contentful paint (the browser's: for a returning user it is the home tab's background picture), and
// when the marked elements were painted (element timing: the attribute is set as the element enters
// the page, before its first paint).
function recorder() {
  const bench = { marks: {}, tasks: [], shift: 0, largest: undefined };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.largest = entry.startTime;
      bench.largestOnHome = Boolean(entry.element?.closest('[data-tab]'));
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) bench.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const time = entry.renderTime || entry.loadTime;
      if (bench.marks[entry.identifier] === undefined) bench.marks[entry.identifier] = time;
    }
  }).observe({ type: 'element', buffered: true });
  const wanted = [
    ['shown', '#blank, .splash-page', 1],
    ['tabs', '[role="tab"]', 4],
  ];
  const marked = new Set();
  const check = () => {
    for (const [name, selector, count] of wanted) {
      if (marked.has(name)) continue;
      const found = document.querySelectorAll(selector);
      if (found.length < count) continue;
      marked.add(name);
      for (const element of found)
        for (const part of [element, ...element.querySelectorAll('*')])
          part.setAttribute('elementtiming', name);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** Until the home tab's pictures are drawn and its feed slot has its ad, then two frames more. */
async function homeSettled(page) {
  await page.waitForFunction(
    () => {
      const tab = document.querySelector('[data-tab="注册"]');
      const pictures = tab ? [...tab.querySelectorAll('img')] : [];
      const feed = tab?.querySelector('.sim-feed-ad');
      return pictures.length > 0 && pictures.every((image) => image.complete) && feed;
    },
    undefined,
    { timeout: 60_000 },
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(300);
}

async function measure(browser, url, until, { late = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.privacy_accept', 'true');
    localStorage.setItem('CapacitorStorage.isShowTemporaryGuide', 'true');
  });
  await context.addInitScript(recorder);
  const page = await context.newPage();
  if (late)
    await page.route(/\.(png|webp)$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, lateMs));
      await route.continue();
    });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(late ? `${url}&host.adbridge.feedDelayMs=${lateMs}` : url);
  await page.waitForFunction((name) => window.__bench.marks[name] !== undefined, until, { timeout: 60_000 });
  if (until === 'tabs') await homeSettled(page);
  const result = await page.evaluate((name) => {
    const paints = performance.getEntriesByType('paint');
    const paint = (paints.find((entry) => entry.name === 'first-paint') ?? paints[0])?.startTime;
    const end = window.__bench.marks[name];
    const tasks = window.__bench.tasks.filter(([start]) => start < end);
    const longest = (list) => Math.max(0, ...list.map(([, duration]) => duration));
    return {
      largest: window.__bench.largest,
      largestOnHome: window.__bench.largestOnHome,
      shift: window.__bench.shift,
      paint,
      shown: window.__bench.marks.shown,
      tabs: window.__bench.marks.tabs,
      longest: longest(tasks),
      // The app's first frame is the splash page (the launch screen before it is the page's own paint).
      longestAfterFirstFrame: longest(tasks.filter(([start]) => start >= window.__bench.marks.shown)),
    };
  }, until);
  await context.close();
  return result;
}

const median = (values) => {
  const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const ms = (value) => (value === undefined ? '-' : value === 0 ? '<50' : value.toFixed(0));

async function main() {
  mkdirSync(work, { recursive: true });
  console.log('building the app and the blank page...');
  const [appDir, blankDir] = [await buildApp(), await buildBlank()];
  const app = await serve({ root, mode: 'test', build: { outDir: appDir } });
  const blank = await serve({
    root: join(work, 'blank-src'),
    configFile: false,
    build: { outDir: blankDir },
  });
  const browser = await chromium.launch(await launchOptions());
  const samples = { app: [], blank: [], late: [] };
  try {
    // A warm-up of each, then the runs, interleaved so that a busy moment of the machine hits both.
    await measure(browser, `${blank.url}/`, 'shown');
    await measure(browser, `${app.url}/?host.adbridge.autoCloseMs=0`, 'tabs');
    for (let run = 0; run < runs; run += 1) {
      samples.blank.push(await measure(browser, `${blank.url}/`, 'shown'));
      samples.app.push(await measure(browser, `${app.url}/?host.adbridge.autoCloseMs=0`, 'tabs'));
      samples.late.push(
        await measure(browser, `${app.url}/?host.adbridge.autoCloseMs=0`, 'tabs', { late: true }),
      );
      process.stdout.write(`  run ${run + 1}/${runs}\r`);
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }

  const of = (target, key) => median(samples[target].map((sample) => sample[key]));
  const blankRender = of('blank', 'shown');
  const rows = [
    ['first paint', of('blank', 'paint'), of('app', 'paint'), of('blank', 'paint')],
    ['first render / splash shown', blankRender, of('app', 'shown')],
    ['tabs shown', undefined, of('app', 'tabs')],
    ['largest contentful paint', of('blank', 'largest'), of('app', 'largest')],
    ['longest task before the tabs', of('blank', 'longest'), of('app', 'longest')],
    [
      'longest task after the first frame',
      of('blank', 'longestAfterFirstFrame'),
      of('app', 'longestAfterFirstFrame'),
    ],
  ];
  console.log(
    `\nstart-up, returning user, ${cpuSlowdown}x CPU slowdown, 375 x 812, median of ${runs} runs (ms)`,
  );
  console.log(`${'measure'.padEnd(34)}${'blank'.padStart(8)}${'app'.padStart(8)}  app / blank`);
  for (const [name, blankValue, appValue, base = blankRender] of rows) {
    const timed = !name.startsWith('longest');
    const ratio = timed && appValue !== undefined ? `${(appValue / base).toFixed(2)}x` : '';
    console.log(`${name.padEnd(34)}${ms(blankValue).padStart(8)}${ms(appValue).padStart(8)}  ${ratio}`);
  }
  const worst = (target) => Math.max(...samples[target].map((sample) => sample.shift));
  console.log(
    `${'layout shift (median / worst)'.padEnd(34)}${''.padStart(8)}${`${of('app', 'shift').toFixed(3)} / ${worst('app').toFixed(3)}`.padStart(8)}`,
  );
  console.log(
    `${`  pictures and feed ad ${lateMs} ms late`.padEnd(34)}${''.padStart(8)}${`${of('late', 'shift').toFixed(3)} / ${worst('late').toFixed(3)}`.padStart(8)}`,
  );
  // The browser counts a picture at its first paint only: one first painted off the screen (a page
  // sliding in) is never its largest paint, which then falls back to the splash page's.
  const offHome = samples.app.filter((sample) => !sample.largestOnHome).length;
  if (offHome > 0)
    console.log(`note: in ${offHome} of ${runs} runs the largest paint was not on the home tab`);
  console.log(
    'goals: splash <= 1.3x, tabs <= 2x, largest contentful paint <= 1.6x the blank render; layout shift 0;',
  );
  console.log('no task over 100 ms after the first frame');
  console.log('(long tasks are reported from 50 ms; "<50" means none)');
}

await main();
