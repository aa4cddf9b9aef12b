import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Debian's chromium, never a downloaded browser: CHROMIUM_PATH wins, else the one on PATH.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
}

const port = Number(process.env.E2E_PORT ?? 4179);
// A stress run slows Chromium's CPU (E2E_CPU_SLOWDOWN=4, see e2e/fixtures.ts); each test then gets as
// many times its time. `npm test` runs at full speed.
const cpuSlowdown = Math.max(1, Number(process.env.E2E_CPU_SLOWDOWN ?? 1) || 1);

export default defineConfig({
  testDir: 'e2e',
  // The release build's tests have a build and a server of their own (playwright.release.config.ts).
  testIgnore: '*.release.spec.ts',
  timeout: 30_000 * cpuSlowdown,
  // Tests share nothing but the server; each opens its own browser context.
  fullyParallel: true,
  workers: 6,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // The design size of the app is a 375 x 812 phone.
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      // Keep Chromium off the network: this machine refuses outside connections.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: '375 x 812' },
    // Riders' journeys once more on a small phone, where the keyboard and the page's end come closer.
    // Files that go through screen sizes of their own run once.
    {
      name: '360 x 640',
      use: { viewport: { width: 360, height: 640 } },
      testIgnore: [
        '*.release.spec.ts',
        'touch_journeys.spec.ts',
        'layout_sizes.spec.ts',
        'layout.spec.ts',
        'home_paint.spec.ts',
        'axe_screens.spec.ts',
        'vehicle_card.spec.ts',
        'backend.spec.ts',
        'start_path.spec.ts',
      ],
    },
  ],
  webServer: {
    // The test build (`vite build --mode test`), as a phone would load it, with the simulated host
    // and the backend stand-in using the same test settings.
    command: `npx vite preview --mode test --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
