// Maintenance-log benchmark (not a test): builds the app, stores a log of 0, 1,000 and 10,000 entries
// before it starts, and measures in Chromium under a 4x CPU slowdown in the phone viewport, as a
// returning user with a stored vehicle (ads complete at once):
//   - the vehicle tab from the tap on "必备" to its log painted, and the elements then in the page;
//   - one added entry from the tap on "提交" to the new card in the list;
//   - at 10,000 entries, the longest task while flinging through the whole log.
// Sizes are interleaved run by run, so that a busy moment of the machine hits all of them. Medians.
//
//   npm run bench:log            BENCH_RUNS=9 npm run bench:log
//   BENCH_BASE=../other-checkout npm run bench:log   also measures that checkout, interleaved, with ratios
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview, runnerImport } from 'vite';

// Vite's build API, unlike its command, leaves NODE_ENV unset: React would come in its slow development form.
process.env.NODE_ENV = 'production';
const root = resolve(import.meta.dirname, '..');
const work = join(root, 'node_modules', '.cache', 'bench-log');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const sizes = (process.env.BENCH_SIZES ?? '0,1000,10000').split(',').map(Number);
const cpuSlowdown = 4;

/** The browser and the phone the end-to-end tests use, as they set them. */
async function browserSettings() {
  const { module } = await runnerImport(join(root, 'playwright.config.ts'));
  const { launchOptions, baseURL: _, ...context } = module.default.use;
  return { launchOptions, context };
}

async function serveApp(appRoot, name) {
  const outDir = join(work, name);
  await build({ root: appRoot, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root: appRoot,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = server.httpServer.address();
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

// In the page before its scripts: long tasks, and the time of each tap on a marked control.
function recorder() {
  const bench = { tasks: [], taps: {} };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const tapped = (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('[role="tab"]')?.textContent?.includes('必备')) bench.taps.tab ??= event.timeStamp;
    if (target?.closest('[data-route="/maintenanceVehicle"]') && target.closest('[role="button"], button'))
      if (target.closest('[role="button"], button')?.textContent?.includes('提交'))
        bench.taps.submit ??= event.timeStamp;
  };
  addEventListener('touchstart', tapped, { capture: true });
  addEventListener('pointerdown', tapped, { capture: true });
}

/** Starts waiting, in the page, for the frame after an element of `selector` (holding `text`) is in it. */
function watchScript({ selector, text }) {
  window.__bench.shown = new Promise((resolve) => {
    const found = () =>
      [...document.querySelectorAll(selector)].some((element) => !text || element.textContent.includes(text));
    const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    // A run that never shows it counts as no figure, not as a wait for ever.
    setTimeout(() => resolve(Number.NaN), 120_000);
    if (found()) return painted();
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const watch = (page, what) => page.evaluate(watchScript, what);
const shownAt = (page) => page.evaluate(() => window.__bench.shown);

const tabLog = '[data-route="/main"] .vehicle-page';
const scrollArea = `${tabLog} .vehicle-scroll`;

async function longestTaskDuring(page, action) {
  const from = await page.evaluate(() => performance.now());
  await action();
  return page.evaluate(
    (start) => Math.max(0, ...window.__bench.tasks.filter(([at]) => at >= start).map(([, d]) => d)),
    from,
  );
}

/**
 * Fast thumb flings (8,000 px/s) down and up, at the top, the middle and the end of the log; the longest
 * task during the flings themselves (not while the area is put in place for them).
 */
async function flings(page, cdp) {
  const box = await page.locator(scrollArea).boundingBox();
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  let longest = 0;
  for (const place of [0, 0.5, 1]) {
    await page.evaluate(
      ([selector, share]) => {
        const area = document.querySelector(selector);
        area.scrollTop = (area.scrollHeight - area.clientHeight) * share;
      },
      [scrollArea, place],
    );
    await page.waitForTimeout(500);
    for (const distance of place === 1 ? [6_000, -6_000] : [-6_000, 6_000]) {
      const task = await longestTaskDuring(page, () =>
        cdp.send('Input.synthesizeScrollGesture', {
          ...at,
          yDistance: distance,
          speed: 8_000,
          gestureSourceType: 'touch',
          repeatCount: 1,
        }),
      );
      longest = Math.max(longest, task);
    }
  }
  return longest;
}

/** Not a thumb's speed: the whole log from its end to its top in 90 frames, every card new each frame. */
function jumpThrough(page) {
  return page.evaluate(
    (selector) =>
      new Promise((done) => {
        const area = document.querySelector(selector);
        const end = area.scrollHeight - area.clientHeight;
        const step = end / 90;
        let position = end;
        const frame = () => {
          position = Math.max(0, position - step);
          area.scrollTop = position;
          if (position > 0) requestAnimationFrame(frame);
          else requestAnimationFrame(() => done());
        };
        requestAnimationFrame(frame);
      }),
    scrollArea,
  );
}

async function measure(browser, url, file, size, run) {
  const context = await browser.newContext(settings.context);
  // No step waits for ever: one that cannot happen fails the run with its reason.
  context.setDefaultTimeout(120_000);
  await context.addInitScript((stored) => {
    localStorage.setItem('CapacitorStorage.privacy_accept', 'true');
    localStorage.setItem('CapacitorStorage.isShowTemporaryGuide', 'true');
    localStorage.setItem('CapacitorStorage.vehicle_info', stored);
  }, JSON.stringify(storedLog.storedVehicle));
  const page = await context.newPage();
  // The log file is stored on the app's origin before the app first runs there.
  await storedLog.storeLogFile(page, file, url);
  await page.addInitScript(recorder);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${url}${storedLog.quietStart}`);
  await page.getByRole('tab', { name: '必备' }).waitFor({ timeout: 60_000 });
  // A rider reaches the tab seconds after the start: the log's file has been opened by then.
  await page.waitForTimeout(6_000);

  await watch(page, { selector: `${tabLog} ${size > 0 ? '.vehicle-log-card' : '.vehicle-log-empty'}` });
  await page.getByRole('tab', { name: '必备' }).tap();
  const tabPainted = await shownAt(page);
  const tab = (await page.evaluate(() => window.__bench.taps.tab)) ?? Number.NaN;
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);

  // One new entry; the tab under the form is scrolled to its end, where the entry is to show.
  const detail = `测速${run}-${size}`;
  const form = await storedLog.fillEntry(page, '88', detail);
  await page.evaluate((selector) => {
    const scroller = document.querySelector(selector);
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, `${tabLog} .vehicle-scroll`);
  await page.waitForTimeout(500);
  await watch(page, { selector: `${tabLog} .vehicle-log-card`, text: detail });
  await form.getByRole('button', { name: '提交' }).tap();
  const entryListed = await shownAt(page);
  const submit = (await page.evaluate(() => window.__bench.taps.submit)) ?? Number.NaN;

  let fling;
  let jump;
  if (size === sizes.at(-1)) {
    await page.waitForTimeout(1_000);
    fling = await flings(page, cdp);
    jump = await longestTaskDuring(page, () => jumpThrough(page));
  }
  await context.close();
  return { tab: tabPainted - tab, elements, entry: entryListed - submit, fling, jump };
}

const median = (values) => {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const ms = (value) => (value === undefined ? '-' : value === 0 ? '<50' : value.toFixed(0));

let storedLog;
let settings;

async function main() {
  mkdirSync(work, { recursive: true });
  storedLog = (await runnerImport(join(root, 'e2e/stored_log.ts'))).module;
  console.log('building the app and the log files...');
  const files = Object.fromEntries(
    await Promise.all(sizes.map(async (size) => [size, await storedLog.logFile(size)])),
  );
  const targets = [{ name: 'this', root }];
  if (process.env.BENCH_BASE) targets.unshift({ name: 'base', root: resolve(process.env.BENCH_BASE) });
  for (const target of targets) target.app = await serveApp(target.root, target.name);
  settings = await browserSettings();
  const browser = await chromium.launch(settings.launchOptions);
  const samples = {};
  for (const target of targets) samples[target.name] = Object.fromEntries(sizes.map((size) => [size, []]));
  try {
    for (const target of targets) await measure(browser, target.app.url, files[0], 0, 0);
    for (let run = 1; run <= runs; run += 1) {
      for (const size of sizes)
        for (const target of targets)
          samples[target.name][size].push(await measure(browser, target.app.url, files[size], size, run));
      process.stdout.write(`  run ${run}/${runs}\r`);
    }
  } finally {
    await browser.close();
    for (const target of targets) await target.app.close();
  }
  const of = (name, size, key) => median(samples[name][size].map((sample) => sample[key]));
  console.log(`\nmaintenance log, ${cpuSlowdown}x CPU slowdown, 375 x 812, median of ${runs} runs`);
  for (const target of targets) {
    const emptyTab = of(target.name, 0, 'tab');
    console.log(`\n${target.name === 'base' ? `base: ${target.root}` : 'this checkout'}`);
    console.log(
      `${'entries'.padEnd(10)}${'tab (ms)'.padStart(10)}${'/ empty'.padStart(9)}${'elements'.padStart(10)}` +
        `${'add (ms)'.padStart(10)}${'longest task (ms): fling'.padStart(27)}${'jump'.padStart(7)}`,
    );
    for (const size of sizes) {
      const tab = of(target.name, size, 'tab');
      console.log(
        `${String(size).padEnd(10)}${ms(tab).padStart(10)}${`${(tab / emptyTab).toFixed(2)}x`.padStart(9)}` +
          `${String(of(target.name, size, 'elements')).padStart(10)}` +
          `${ms(of(target.name, size, 'entry')).padStart(10)}` +
          `${(size === sizes.at(-1) ? ms(of(target.name, size, 'fling')) : '').padStart(27)}` +
          `${(size === sizes.at(-1) ? ms(of(target.name, size, 'jump')) : '').padStart(7)}`,
      );
    }
  }
  if (targets.length === 2) {
    console.log('\nthis / base');
    for (const size of sizes) {
      const ratio = (key) => (of('this', size, key) / of('base', size, key)).toFixed(2);
      console.log(
        `${String(size).padEnd(10)}tab ${ratio('tab')}x   add ${ratio('entry')}x   elements ${ratio('elements')}x`,
      );
    }
  }
  console.log(
    'goals: the tab at 10,000 entries within 1.5x the empty tab; an added entry listed within 300 ms at ' +
      '10,000; no task over 50 ms while flinging (long tasks are reported from 50 ms; "<50" means none).\n' +
      '"fling": thumb flings at 8,000 px/s at the top, middle and end; "jump": the whole log in 90 frames',
  );
}

await main();
