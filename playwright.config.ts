import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts'
import { E2E_VENDOR_SETTINGS } from './e2e/vendor_settings.ts'

// Separate ports let several checkouts run their journeys at once.
const mockPort = Number(process.env.E2E_MOCK_PORT ?? 8787)
const appPort = Number(process.env.E2E_APP_PORT ?? 4173)
const appDir = '.test-output/e2e-app'

export default defineConfig({
  testDir: 'e2e',
  // A busy machine can hold the app or the mock service for seconds; the awaited state still comes.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: '.test-output/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx mock-service/main.ts',
      url: `http://127.0.0.1:${mockPort}/health`,
      reuseExistingServer: !process.env.CI,
      env: { MOCK_PORT: String(mockPort), MOCK_CONTROL: '1' },
    },
    {
      // The journeys run against a build of their own, in its own folder and mode (so neither it
      // nor its preview meets a `vite build` or `vite preview` of this checkout), that talks to
      // this run's mock service.
      command:
        `npx vite build --mode e2e --outDir ${appDir} --emptyOutDir --logLevel warn && ` +
        `npx vite preview --mode e2e --outDir ${appDir} --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
      env: {
        VITE_SERVICE_SCHEME: 'http',
        VITE_SERVICE_HOST: `127.0.0.1:${mockPort}`,
        VITE_AGREEMENT_SCHEME: 'http',
        VITE_AGREEMENT_HOST: `127.0.0.1:${mockPort}`,
        ...E2E_VENDOR_SETTINGS,
      },
      timeout: 120_000,
    },
  ],
})
