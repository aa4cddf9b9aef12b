// Reports the gzipped JavaScript the first screen needs, and the JavaScript the vehicle pages add to
// the main page and its tabs, from the build's manifest; fails above either budget. Run after `vite build`.
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const budgetKb = 120;
/** Uncompressed JavaScript a vehicle page may fetch beyond the main page and its tabs. */
const routeBudgetKb = 60;
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));

// Chunks loaded before the first screen shows although they are imported dynamically:
// the browser's simulated host and the browser side of the preference store.
const startPathDynamic = [
  'src/platform/host/sim/index.ts',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
];

function closure(keys) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return seen;
}

const gz = (key) => gzipSync(readFileSync(`dist/${manifest[key].file}`)).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);

const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
const device = closure([entry]);
const browser = closure([entry, ...startPathDynamic.filter((key) => manifest[key])]);
const total = (keys) => [...keys].reduce((sum, key) => sum + gz(key), 0);

for (const key of browser) console.log(`  ${kb(gz(key)).padStart(6)} KB  ${manifest[key].file}`);
const deviceBytes = total(device);
const browserBytes = total(browser);
console.log(
  `first screen JavaScript, gzipped: ${kb(deviceBytes)} KB on a device, ${kb(browserBytes)} KB in a browser (budget ${budgetKb} KB)`,
);
if (browserBytes > budgetKb * 1024) {
  console.error(`the first screen needs more than ${budgetKb} KB of JavaScript`);
  process.exit(1);
}

// The main page and its four tabs, whose code is already there when a vehicle page opens (the home
// tab's comes with the main page's).
const mainAndTabs = [
  'src/pages/main/main_page.tsx',
  'src/pages/prevent/prevent_page.tsx',
  'src/pages/vehicle/vehicle_page.tsx',
  'src/pages/mine/mine_page.tsx',
];
const vehicleRoutes = {
  '/editVehicle': 'src/pages/vehicle/edit/vehicle_edit_page.tsx',
  '/maintenanceVehicle': 'src/pages/vehicle/maintenance/vehicle_maintenance_page.tsx',
};
const missing = [...mainAndTabs, ...Object.values(vehicleRoutes)].filter((key) => !manifest[key]);
if (missing.length > 0) {
  console.error(`not chunks of the build any more: ${missing.join(', ')}`);
  process.exit(1);
}
const loaded = closure([entry, ...mainAndTabs]);
const raw = (key) => statSync(`dist/${manifest[key].file}`).size;
let overRoute = false;
for (const [route, key] of Object.entries(vehicleRoutes)) {
  const added = [...closure([key])].filter((chunk) => !loaded.has(chunk));
  const bytes = added.reduce((sum, chunk) => sum + raw(chunk), 0);
  console.log(
    `${route} JavaScript beyond the tabs, uncompressed: ${kb(bytes)} KB (budget ${routeBudgetKb} KB): ${added
      .map((chunk) => manifest[chunk].file)
      .join(', ')}`,
  );
  if (bytes > routeBudgetKb * 1024) overRoute = true;
}
if (overRoute) {
  console.error(`a vehicle page needs more than ${routeBudgetKb} KB of JavaScript beyond the tabs`);
  process.exit(1);
}
