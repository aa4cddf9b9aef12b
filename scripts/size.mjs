// Reports the gzipped JavaScript the first screen needs, from the build's manifest, and fails
// above the budget. Run after `vite build`.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const budgetKb = 120;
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
