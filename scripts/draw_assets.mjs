// Renders the hand-drawn SVG sources in assets-src/ to the pictures the app loads from static/: a PNG,
// or a WebP where that is smaller (the web view decodes both), and writes the catalogue of the app's
// images (src/brick/widget/asset_catalog.json: pixel size and format by name), from which the app
// takes each image's file and keeps its space before it loads.
// A maintainer's tool, run by hand after editing a source (`node scripts/draw_assets.mjs`);
// the pictures are committed, so neither the build nor the tests need a browser for them.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { trainingAssets } from './assets/training_assets.mjs';
import { vipCenterAssets } from './assets/vip_center.mjs';
import { homeTrainingAssets } from './assets_home_training.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets-src');
const outDir = path.join(root, 'static');

// Every SVG is drawn at its display size and rendered at twice that, so it stays sharp on phones.
const scale = 2;
// WebP's quality: no visible loss at twice the display size.
const webpQuality = 0.9;
const catalogFile = path.join(root, 'src/brick/widget/asset_catalog.json');

const images = 'assets/images';
const mipmap = 'android/app/src/main/res/mipmap-xhdpi';
// The one-tap login SDK's own page takes its images from the asset package's drawable folder.
const drawable = 'packages/channel_tavo/assets/drawable';
// The launch image's PNG stays for the ad host, which names it as the splash ad's background; the
// pages show its WebP beside it.
const webpBeside = new Set([`${mipmap}/launch_image.png`]);

// source under assets-src/, output under static/, PNG width and height in pixels
const assets = [
  ['images/icon_load_success.svg', `${images}/icon_load_success.png`, 60, 60],
  ['images/icon_tab_00_default.svg', `${images}/icon_tab_00_default.png`, 52, 52],
  ['images/icon_tab_00_select.svg', `${images}/icon_tab_00_select.png`, 52, 52],
  ['images/icon_tab_01_default.svg', `${images}/icon_tab_01_default.png`, 52, 52],
  ['images/icon_tab_01_select.svg', `${images}/icon_tab_01_select.png`, 52, 52],
  ['images/icon_tab_02_default.svg', `${images}/icon_tab_02_default.png`, 52, 52],
  ['images/icon_tab_02_select.svg', `${images}/icon_tab_02_select.png`, 52, 52],
  ['images/icon_tab_03_default.svg', `${images}/icon_tab_03_default.png`, 52, 52],
  ['images/icon_tab_03_select.svg', `${images}/icon_tab_03_select.png`, 52, 52],
  ['images/icon_common_black_back.svg', `${images}/icon_common_black_back.png`, 40, 40],
  ['images/icon_qq.svg', `${images}/icon_qq.png`, 168, 168],
  ['images/icon_service_close.svg', `${images}/icon_service_close.png`, 90, 90],
  ['images/icon_privacy_dialog.svg', `${images}/icon_privacy_dialog.png`, 268, 220],
  ['images/icon_common_selected.svg', `${images}/icon_common_selected.png`, 30, 30],
  ['images/icon_common_no_select.svg', `${images}/icon_common_no_select.png`, 30, 30],
  ['images/icon_guide_dialog_bg.svg', `${images}/icon_guide_dialog_bg.png`, 580, 760],
  ['images/icon_guide_dialog_button_bg.svg', `${images}/icon_guide_dialog_button_bg.png`, 384, 92],
  ['images/icon_close_grey.svg', `${images}/icon_close_grey.png`, 48, 48],
  ['images/ic_common_play.svg', `${images}/ic_common_play.png`, 28, 28],
  ['images/ic_common_play_1.svg', `${images}/ic_common_play_1.png`, 28, 28],
  ['images/ic_common_play_2.svg', `${images}/ic_common_play_2.png`, 36, 36],
  ['images/ic_common_play_3.svg', `${images}/ic_common_play_3.png`, 36, 36],
  // the vehicle tab and its add pages
  ['images/icon_vehicle_bg.svg', `${images}/icon_vehicle_bg.png`, 750, 1624],
  ['images/icon_vehicle_title.svg', `${images}/icon_vehicle_title.png`, 48, 48],
  ['images/icon_vehicle_top.svg', `${images}/icon_vehicle_top.png`, 686, 300],
  ['images/icon_vehicle_add.svg', `${images}/icon_vehicle_add.png`, 28, 28],
  ['images/icon_empty.svg', `${images}/icon_empty.png`, 240, 200],
  ['images/icon_arrow_right.svg', `${images}/icon_arrow_right.png`, 32, 32],
  ['images/icon_arrow_down.svg', `${images}/icon_arrow_down.png`, 32, 32],
  ['images/img_bg_mine.svg', `${images}/img_bg_mine.png`, 750, 544],
  ['images/icon_mine_title.svg', `${images}/icon_mine_title.png`, 242, 56],
  ['images/bg_common.svg', `${images}/bg_common.png`, 750, 1624],
  ['images/icon_system_notice.svg', `${images}/icon_system_notice.png`, 174, 174],
  ['images/icon_register_rider.svg', `${images}/icon_register_rider.png`, 174, 174],
  ['images/icon_prevent_robot.svg', `${images}/icon_prevent_robot.png`, 160, 160],
  ['images/icon_copy.svg', `${images}/icon_copy.png`, 28, 28],
  ['login/img_bg_login.svg', `${images}/img_bg_login.png`, 750, 1624],
  ['login/icon_login_phone.svg', `${images}/icon_login_phone.png`, 40, 40],
  ['login/icon_login_code.svg', `${images}/icon_login_code.png`, 40, 40],
  ['login/icon_login_line_left.svg', `${images}/icon_login_line_left.png`, 112, 2],
  ['login/icon_login_line_right.svg', `${images}/icon_login_line_right.png`, 112, 2],
  ['login/icon_login_wechat.svg', `${images}/icon_login_wechat.png`, 80, 80],
  ['login/icon_login_selected.svg', `${images}/icon_login_selected.png`, 28, 28],
  ['login/icon_login_no_select.svg', `${images}/icon_login_no_select.png`, 28, 28],
  ['login/img_bg_login.svg', `${drawable}/img_bg_login.png`, 750, 1624],
  ['login/icon_close_black.svg', `${drawable}/icon_close_black.png`, 48, 48],
  ['login/img_bg_login_btn.svg', `${drawable}/img_bg_login_btn.png`, 476, 90],
  ['login/icon_login_selected.svg', `${drawable}/icon_login_selected.png`, 28, 28],
  ['login/icon_login_no_select.svg', `${drawable}/icon_login_no_select.png`, 28, 28],
  ['login/icon_login_line_left.svg', `${drawable}/icon_login_line_left.png`, 112, 2],
  ['login/icon_login_line_right.svg', `${drawable}/icon_login_line_right.png`, 112, 2],
  ['login/icon_login_wechat.svg', `${drawable}/icon_login_wechat.png`, 80, 80],
  ['mipmap-xhdpi/launch_image.svg', `${mipmap}/launch_image.png`, 750, 1624],
  ['mipmap-xhdpi/ic_launcher.svg', `${mipmap}/ic_launcher.png`, 96, 96],
  ...trainingAssets,
  ...homeTrainingAssets,
  ...vipCenterAssets,
].map(([src, out, width, height]) => ({ src, out, width, height }));

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  }
}

async function listSources(dir, prefix = '') {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...(await listSources(path.join(dir, entry.name), rel)));
    else if (entry.name.endsWith('.svg')) found.push(rel);
  }
  return found;
}

// Sources and table must match one to one, so no image is silently left stale or unrendered.
async function checkTable() {
  const listed = new Set(assets.map((a) => a.src));
  const problems = [];
  for (const src of await listSources(srcDir)) {
    if (!listed.has(src)) problems.push(`assets-src/${src} has no row in the table`);
  }
  for (const a of assets) {
    if (!existsSync(path.join(srcDir, a.src))) problems.push(`assets-src/${a.src} is missing`);
    if (path.basename(a.src, '.svg') !== path.basename(a.out, '.png')) {
      problems.push(`${a.src} and ${a.out} differ in base name`);
    }
  }
  if (problems.length) throw new Error(problems.join('\n'));
}

function intrinsicSize(svg, src) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const read = (name) => Number(tag.match(new RegExp(`\\s${name}="(\\d+)"`))?.[1]);
  const width = read('width');
  const height = read('height');
  if (!width || !height) throw new Error(`${src}: the <svg> needs integer width and height attributes`);
  return { width, height };
}

function pngSize(bytes) {
  // width and height sit in the IHDR chunk right after the 8-byte signature
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function render(browser, asset) {
  const svg = await readFile(path.join(srcDir, asset.src), 'utf8');
  const size = intrinsicSize(svg, asset.src);
  if (size.width * scale !== asset.width || size.height * scale !== asset.height) {
    throw new Error(
      `${asset.src}: ${size.width}x${size.height} at x${scale} does not give ${asset.width}x${asset.height}`,
    );
  }
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: scale });
  try {
    const page = await context.newPage();
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    const png = await page.screenshot({ omitBackground: true, type: 'png' });
    const got = pngSize(png);
    if (got.width !== asset.width || got.height !== asset.height) {
      throw new Error(
        `${asset.src}: rendered ${got.width}x${got.height}, expected ${asset.width}x${asset.height}`,
      );
    }
    const webp = await encodeWebp(page, png);
    const target = path.join(outDir, asset.out);
    const webpTarget = target.replace(/\.png$/, '.webp');
    await mkdir(path.dirname(target), { recursive: true });
    // Only the app's images and the launch image are shown by the pages; the one-tap SDK's stay PNG.
    const format =
      (asset.out.startsWith(`${images}/`) || webpBeside.has(asset.out)) && webp.length < png.length
        ? 'webp'
        : 'png';
    if (format === 'webp') await writeFile(webpTarget, webp);
    else await rm(webpTarget, { force: true });
    if (format === 'png' || webpBeside.has(asset.out)) await writeFile(target, png);
    else await rm(target, { force: true });
    console.log(`static/${asset.out}  ${got.width}x${got.height}  ${format}`);
    return { ...asset, format };
  } finally {
    await context.close();
  }
}

/** The PNG as a WebP, encoded by the browser. */
async function encodeWebp(page, png) {
  const data = await page.evaluate(
    async ([base64, quality]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', quality).split(',')[1];
    },
    [png.toString('base64'), webpQuality],
  );
  return Buffer.from(data, 'base64');
}

/** The app's images by name: pixel width, height and the format served. */
async function writeCatalog(drawn) {
  const entries = drawn
    .filter((asset) => asset.out.startsWith(`${images}/`))
    .map((asset) => [path.basename(asset.out), [asset.width, asset.height, asset.format]])
    .sort(([a], [b]) => (a < b ? -1 : 1));
  await writeFile(catalogFile, `${JSON.stringify(Object.fromEntries(entries), null, 2)}\n`);
  execSync(`${path.join(root, 'node_modules/.bin/biome')} format --write ${catalogFile}`, {
    stdio: 'ignore',
  });
  console.log(`${path.relative(root, catalogFile)}  ${entries.length} images`);
}

await checkTable();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const drawn = [];
  for (const asset of assets) drawn.push(await render(browser, asset));
  await writeCatalog(drawn);
} finally {
  await browser.close();
}
