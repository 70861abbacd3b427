import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { playwright } from '@vitest/browser-playwright'
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts'
import { mockServiceCommands } from './mock-service/test_commands.ts'
import { releaseSettingsGuard } from './scripts/release_settings.ts'
import { firstScreenPreload } from './scripts/first_screen_preload.ts'
import { DESIGN_WIDTH } from './src/utils/design_size.ts'
import packageJson from './package.json' with { type: 'json' }

/**
 * Tests run east of UTC, so a rule that takes the UTC date for the local one fails in the hours
 * where the two differ. Set before any worker starts; the browser gets the same zone below.
 */
const TEST_TIME_ZONE = 'Asia/Shanghai'
if (process.env.VITEST) process.env.TZ = TEST_TIME_ZONE

function browserProject() {
  return {
    enabled: true,
    headless: true,
    // Several checkouts may run browser tests at once: take the next free port.
    api: { port: 63315, strictPort: false },
    provider: playwright({
      launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
      contextOptions: { timezoneId: TEST_TIME_ZONE },
    }),
    instances: [{ browser: 'chromium' as const, viewport: { width: 375, height: 667 } }],
    commands: mockServiceCommands,
  }
}

/**
 * The machine may be busy with other checkouts: the browser or the test server can stall for
 * seconds. Waits then take as long as the awaited state needs to come, and a test has room for a
 * few such waits; what a test expects is the same.
 */
const BROWSER_WAITS = { testTimeout: 60_000, expect: { poll: { timeout: 10_000 } } }

export default defineConfig({
  plugins: [
    vue(),
    releaseSettingsGuard(),
    // The welcome page and its consent dialog: the first screen of every launch; the set-ups a
    // launch with stored consent awaits before it (fetched, not run, on a first launch).
    firstScreenPreload(
      [
        'src/pages/welcome/WelcomePage.vue',
        'src/widgets/PrivacyDialogWidget.vue',
        'src/consented_set_ups.ts',
      ],
      ['welcome_bg_android'],
    ),
  ],
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      // Design points are written as px on a 375-wide canvas and scale with the screen width.
      plugins: [pxToViewport({ viewportWidth: DESIGN_WIDTH, unitPrecision: 5, minPixelValue: 1 })],
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The app's files are read from the device, where a chain of imports costs next to nothing,
    // while a preload link per chunk costs the main thread at every lazily opened page (some
    // forty for the tab shell). The first screen's preloads are written into the page instead.
    modulePreload: { resolveDependencies: () => [] },
  },
  worker: { format: 'es' },
  test: {
    setupFiles: ['src/test/setup.ts'],
    // Vant's modules import their CSS; let Vite handle them instead of Node.
    server: { deps: { inline: ['vant'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'mock-service/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts'],
          // Some talk to a loopback server; on a busy machine that can take seconds.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          // Views are drawn with the app's base sheet and tokens, as in the app.
          setupFiles: ['src/styles/base.css'],
          include: ['src/**/*.browser.test.ts'],
          ...BROWSER_WAITS,
          browser: browserProject(),
        },
      },
      {
        // `npm run bench pictures`, not `npm test`: measurements of the UI thread, one file at a
        // time and after any other project, since files side by side share one main thread and
        // the machine, and their work would count as ours.
        extends: true,
        test: {
          name: 'perf',
          include: ['bench/pictures/*.perf.ts'],
          fileParallelism: false,
          sequence: { groupOrder: 1 },
          ...BROWSER_WAITS,
          browser: browserProject(),
        },
      },
    ],
  },
})
