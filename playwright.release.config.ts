import { defineConfig } from '@playwright/test';
import config from './playwright.config';

const port = Number(process.env.E2E_PORT ?? 4179);

/**
 * The release build's settings for its test: placeholder hosts (the test answers them with the
 * backend stand-in of the preview server) and the stand-in's own signing word and salt.
 */
export const releaseHost = 'https://backend.velomark.test';
const releaseEnv = {
  VITE_API_HOST: releaseHost,
  VITE_TIME_HOST: releaseHost,
  VITE_SIGN_SECRET: 'relSign01234',
  VITE_PASSWORD_SALT: 'relSalt8',
  VITE_MEITUAN_REGISTER_HOST: 'https://meituan.velomark.test',
  VITE_ELM_REGISTER_HOST: 'https://elm.velomark.test',
  VITE_SERVICE_CONTACT: '800012345',
  VITE_FILING_SITE_HOST: 'https://filing.velomark.test',
};

// A release build (production mode), built and served by itself, for the tests of what a release
// must not do. Runs after the other browser tests, on the same port.
export default defineConfig({
  ...config,
  testMatch: '*.release.spec.ts',
  testIgnore: [],
  workers: 1,
  webServer: {
    command: `npx vite build --mode production --outDir dist-release --logLevel warn && npx vite preview --mode production --outDir dist-release --port ${port} --strictPort`,
    env: releaseEnv,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
