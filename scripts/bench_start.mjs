// Start-up benchmark (not a test): builds the app and a blank React page with the same toolchain,
// serves both, and loads them in turn in one Chromium under a 4x CPU slowdown in the phone viewport,
// as a returning user (consent and guide stored, simulated ads closing at once). Prints medians and
// their ratio to the blank page's first render of the same runs.
//
// Nothing is added to the measured pages and nothing asks them anything: each load is traced with
// the browser's own screenshot of every frame it draws, and the frames are read afterwards, in a page
// of their own, against two reference frames (the splash page, the settled home tab) and the boxes
// of their parts. A frame counts as:
//   splash shown    the splash page's icon and name are drawn (the launch screen has neither);
//   tabs shown      the main page is on screen, wherever its slide-in has brought it (found by
//                   fitting the bottom bar's band: the splash to the left of an edge, the bar right of it);
//   banner shown    the visible part of the home tab's banner matches the settled one;
//   empty main      the main page is on screen and its tab area is bare page background.
// Long tasks and layout shifts come from the same trace.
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
// How long a load is traced: a fixed time, since the page is not asked when it is done. A run whose
// last frame is not the settled home tab is reported.
const blankMs = Number(process.env.BENCH_BLANK_MS ?? 2500);
const appMs = Number(process.env.BENCH_APP_MS ?? 6000);
const viewport = { width: 375, height: 812 };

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

const categories = [
  'blink.user_timing', // navigationStart
  'loading', // first paint, layout shifts
  'disabled-by-default-devtools.timeline', // tasks
  'disabled-by-default-devtools.screenshot',
];

/** A returning user's stored consent and guide, written by the browser before the page loads. */
const returning = (url) => ({
  cookies: [],
  origins: [
    {
      origin: new URL(url).origin,
      localStorage: [
        { name: 'CapacitorStorage.privacy_accept', value: 'true' },
        { name: 'CapacitorStorage.isShowTemporaryGuide', value: 'true' },
      ],
    },
  ],
});

/**
 * Loads `url` in a fresh phone context and traces it for `ms`; gives the frames (time from the
 * navigation's start, JPEG), the main thread's tasks and the layout shifts. `look` runs on the page
 * once the trace is taken, for the reference loads only.
 */
async function traced(browser, url, { ms, slow = true, late = false, look } = {}) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    storageState: returning(url),
  });
  const page = await context.newPage();
  if (late)
    await page.route(/\.(png|webp)$/, async (route) => {
      await new Promise((done) => setTimeout(done, lateMs));
      await route.continue();
    });
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await browser.startTracing(page, { screenshots: true, categories });
  await page.goto(late ? `${url}&host.adbridge.feedDelayMs=${lateMs}` : url);
  await page.waitForTimeout(ms);
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  const boxes = look ? await look(page) : undefined;
  await context.close();

  const origin = new URL(url).origin;
  const start = events.find(
    (event) => event.name === 'navigationStart' && event.args?.data?.documentLoaderURL?.startsWith(origin),
  );
  if (!start) throw new Error(`no navigation to ${url} in the trace`);
  const at = (ts) => (ts - start.ts) / 1000;
  const own = (event) => event.pid === start.pid;
  return {
    boxes,
    frames: events
      .filter((event) => event.name === 'Screenshot')
      .map((event) => ({ at: at(event.ts), jpeg: event.args.snapshot }))
      .sort((a, b) => a.at - b.at),
    paint: at(events.find((event) => event.name === 'firstPaint' && own(event))?.ts ?? Number.NaN),
    tasks: events
      .filter((event) => event.name === 'RunTask' && own(event) && event.tid === start.tid && event.dur)
      .map((event) => [at(event.ts), event.dur / 1000]),
    shift: events
      .filter((event) => event.name === 'LayoutShift' && own(event) && !event.args.data.had_recent_input)
      .reduce((sum, event) => sum + (event.args.data.weighted_score_delta ?? event.args.data.score), 0),
  };
}

const boxOf = (page, selector) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    });

/** The splash page standing (the host never answers), and the settled home tab: last frames and boxes. */
async function references(browser, app) {
  const splash = await traced(browser, `${app}/?host.adbridge.initAd={"pending":true}`, {
    ms: 1500,
    slow: false,
    look: async (page) => ({
      name: await page.locator('.splash-page img[src*="ic_launcher"]').evaluate((icon) => {
        const { x, y, width, height } = icon.parentElement.getBoundingClientRect();
        return { x, y, width, height };
      }),
    }),
  });
  const main = await traced(browser, `${app}/?host.adbridge.autoCloseMs=0`, {
    ms: 3000,
    slow: false,
    look: async (page) => ({
      bar: await boxOf(page, '[role="tablist"]'),
      panel: await boxOf(page, '[data-tab="注册"]'),
      banner: await boxOf(page, '[data-tab="注册"] img[src*="icon_home_top_0"]'),
    }),
  });
  return {
    splash: splash.frames.at(-1).jpeg,
    main: main.frames.at(-1).jpeg,
    boxes: { ...splash.boxes, ...main.boxes },
  };
}

/**
 * Reads each frame (runs in a page of its own; sizes in CSS pixels of the phone). See the top of
 * this file for what each mark means.
 */
async function readFrames({ frames, refs, boxes, cssWidth, blank }) {
  const decode = async (jpeg) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${jpeg}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  };
  const at = (image, x, y) => (y * image.width + x) * 4;
  const diff = (a, ax, ay, b, bx, by) => {
    const i = at(a, ax, ay);
    const j = at(b, bx, by);
    return (
      Math.abs(a.data[i] - b.data[j]) +
      Math.abs(a.data[i + 1] - b.data[j + 1]) +
      Math.abs(a.data[i + 2] - b.data[j + 2])
    );
  };
  // Summed over R, G and B: JPEG noise stays below; the splash's foot and the white bar do not.
  const alike = 30;
  const images = await Promise.all(frames.map((frame) => decode(frame.jpeg)));
  if (blank) {
    // The blank page draws once: its render is the first frame that looks like its last.
    const last = images.at(-1);
    const drawn = (image) => {
      for (let y = 0; y < image.height; y++)
        for (let x = 0; x < image.width; x++) if (diff(image, x, y, last, x, y) >= alike) return false;
      return true;
    };
    return images.map((image) => ({ shown: drawn(image) }));
  }
  const splash = await decode(refs.splash);
  const main = await decode(refs.main);
  const scale = main.width / cssWidth;
  const rows = (box, from = 0, to = 1) => {
    const top = Math.max(0, Math.round((box.y + box.height * from) * scale));
    const bottom = Math.min(main.height, Math.round((box.y + box.height * to) * scale));
    return Array.from({ length: Math.max(0, bottom - top) }, (_, index) => top + index);
  };
  const cols = (box) => [Math.round(box.x * scale), Math.round((box.x + box.width) * scale)];
  const nameRows = rows(boxes.name);
  const [nameLeft, nameRight] = cols(boxes.name);
  // The bar's band, below its rounded top and its shadow.
  const barRows = rows(boxes.bar, 0.25, 0.95);
  const panelRows = rows({ ...boxes.panel, height: boxes.bar.y - boxes.panel.y });
  const bannerRows = rows(boxes.banner, 0.1, 0.9);
  const [bannerLeft, bannerRight] = cols(boxes.banner);
  const background = [0xf5, 0xf6, 0xfa];
  const width = main.width;

  return images.map((image) => {
    let name = 0;
    for (const y of nameRows)
      for (let x = nameLeft; x < nameRight; x++) if (diff(image, x, y, splash, x, y) < alike) name++;
    const shown = name >= 0.9 * nameRows.length * (nameRight - nameLeft);

    // Where the main page's left edge stands: the splash to the left of it, the bar to the right.
    const splashLike = new Array(width + 1).fill(0);
    for (let x = 0; x < width; x++) {
      let count = 0;
      for (const y of barRows) if (diff(image, x, y, splash, x, y) < alike) count++;
      splashLike[x + 1] = splashLike[x] + count;
    }
    let best = { edge: width, score: splashLike[width] };
    for (let edge = 0; edge < width; edge++) {
      let score = splashLike[edge];
      for (let x = edge; x < width; x++)
        for (const y of barRows) if (diff(image, x, y, main, x - edge, y) < alike) score++;
      if (score > best.score) best = { edge, score };
    }
    const fits = best.score >= 0.85 * width * barRows.length;
    // A sliver of a few pixels is too little to say what it shows.
    const mainShown = fits && best.edge < width - 3;
    if (!mainShown) return { shown, fits };

    let bare = 0;
    let area = 0;
    for (const y of panelRows)
      for (let x = best.edge + 2; x < width; x++) {
        const i = at(image, x, y);
        const off =
          Math.abs(image.data[i] - background[0]) +
          Math.abs(image.data[i + 1] - background[1]) +
          Math.abs(image.data[i + 2] - background[2]);
        area++;
        if (off < 24) bare++;
      }
    const empty = area > 0 && bare >= 0.97 * area;

    // The page moves by fractions of a pixel: the banner is compared one pixel either side too.
    let banner = 0;
    for (const edge of [best.edge - 1, best.edge, best.edge + 1]) {
      const from = Math.max(0, edge + bannerLeft, edge);
      const to = Math.min(width, edge + bannerRight);
      if (to - from < 3) continue;
      let same = 0;
      for (const y of bannerRows)
        for (let x = from; x < to; x++) if (diff(image, x, y, main, x - edge, y) < 2 * alike) same++;
      banner = Math.max(banner, same / (bannerRows.length * (to - from)));
    }
    // Drawn, it matches at 80 % and more while it moves; not drawn, hardly at all.
    return { shown, fits, mainShown, edge: best.edge / scale, empty, banner: banner >= 0.6 };
  });
}

/** The first frame's time where `mark` holds. */
const first = (frames, marks, mark) => frames.find((_, index) => marks[index][mark])?.at;

async function measure(browser, reader, url, { blank = false, late = false, refs } = {}) {
  const trace = await traced(browser, url, { ms: blank ? blankMs : appMs, late });
  const marks = await reader.evaluate(readFrames, {
    frames: trace.frames,
    refs,
    boxes: refs?.boxes,
    cssWidth: viewport.width,
    blank,
  });
  const shown = first(trace.frames, marks, 'shown');
  const banner = first(trace.frames, marks, 'banner');
  const longest = (from, to) =>
    Math.max(
      0,
      ...trace.tasks.filter(([start]) => start >= from && start < to).map(([, duration]) => duration),
    );
  return {
    paint: trace.paint,
    shown,
    tabs: first(trace.frames, marks, 'mainShown'),
    banner,
    emptyFrames: marks.filter((mark) => mark.empty).length,
    settled: Boolean(marks.at(-1)?.banner && marks.at(-1)?.edge === 0),
    longestAfterFirstFrame:
      shown === undefined ? undefined : longest(shown, banner ?? Number.POSITIVE_INFINITY),
    shift: trace.shift,
  };
}

const median = (values) => {
  const sorted = values.filter((value) => value !== undefined && !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const ms = (value) => (value === undefined ? '-' : value.toFixed(0));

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
    const reader = await (await browser.newContext()).newPage();
    const refs = await references(browser, app.url);
    const appUrl = `${app.url}/?host.adbridge.autoCloseMs=0`;
    // A warm-up of each, then the runs, interleaved so that a busy moment of the machine hits both.
    await measure(browser, reader, `${blank.url}/`, { blank: true });
    await measure(browser, reader, appUrl, { refs });
    for (let run = 0; run < runs; run += 1) {
      samples.blank.push(await measure(browser, reader, `${blank.url}/`, { blank: true }));
      samples.app.push(await measure(browser, reader, appUrl, { refs }));
      samples.late.push(await measure(browser, reader, appUrl, { refs, late: true }));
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
    ["home tab's banner on screen", undefined, of('app', 'banner')],
    ['longest task after the first frame', undefined, of('app', 'longestAfterFirstFrame')],
  ];
  console.log(
    `\nstart-up, returning user, ${cpuSlowdown}x CPU slowdown, 375 x 812, median of ${runs} runs (ms, from the navigation's start)`,
  );
  console.log(`${'measure'.padEnd(36)}${'blank'.padStart(8)}${'app'.padStart(8)}  app / blank`);
  for (const [name, blankValue, appValue, base = blankRender] of rows) {
    const timed = !name.startsWith('longest');
    const ratio = timed && appValue !== undefined ? `${(appValue / base).toFixed(2)}x` : '';
    console.log(`${name.padEnd(36)}${ms(blankValue).padStart(8)}${ms(appValue).padStart(8)}  ${ratio}`);
  }
  const empty = samples.app.map((sample) => sample.emptyFrames);
  console.log(
    `${'frames of an empty main page'.padEnd(36)}${''.padStart(8)}${String(Math.max(...empty)).padStart(8)}  (per run: ${empty.join(', ')})`,
  );
  const worst = (target) => Math.max(...samples[target].map((sample) => sample.shift));
  console.log(
    `${'layout shift (median / worst)'.padEnd(36)}${''.padStart(8)}${`${of('app', 'shift').toFixed(3)} / ${worst('app').toFixed(3)}`.padStart(8)}`,
  );
  console.log(
    `${`  pictures and feed ad ${lateMs} ms late`.padEnd(36)}${''.padStart(8)}${`${of('late', 'shift').toFixed(3)} / ${worst('late').toFixed(3)}`.padStart(8)}`,
  );
  const unsettled = [...samples.app, ...samples.late].filter((sample) => !sample.settled).length;
  if (unsettled > 0)
    console.log(
      `note: ${unsettled} loads did not end on the settled home tab within ${appMs} ms (BENCH_APP_MS)`,
    );
  console.log('goals: splash <= 1.3x, tabs <= 2x, banner on screen <= 2.5x the blank render; no frame of an');
  console.log('empty main page; layout shift 0; no task over 100 ms after the first frame');
}

await main();
