import { mkdirSync } from 'node:fs'
import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test'

/** Console lines of one page, checked after every journey. */
export interface ConsoleWatch {
  lines: string[]
  errors: string[]
}

/** Texts the console must never show: whatever the app keeps in its stores. */
async function storedSecrets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const secrets: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? ''
      if (/access_token|uuid/.test(key)) {
        const value = localStorage.getItem(key) ?? ''
        // The secure store keeps values JSON-encoded.
        const plain = value.replace(/^"|"$/g, '')
        if (plain.length >= 6) secrets.push(plain)
      }
    }
    return secrets
  })
}

export const test = base.extend<{ consoleWatch: ConsoleWatch }>({
  consoleWatch: [
    async ({ page }, use) => {
      const watch: ConsoleWatch = { lines: [], errors: [] }
      page.on('console', (message) => {
        // The debug log sends the lines of one moment as one message.
        watch.lines.push(...message.text().split('\n'))
        if (message.type() === 'error') watch.errors.push(message.text())
      })
      page.on('pageerror', (error) => watch.errors.push(error.message))
      await use(watch)
      expect(watch.errors, 'console errors').toEqual([])
      const secrets = await storedSecrets(page).catch(() => [])
      for (const secret of secrets) {
        expect(
          watch.lines.filter((line) => line.includes(secret)),
          'console lines holding a stored secret',
        ).toEqual([])
      }
    },
    { auto: true },
  ],
})

/** The mock service of this run, for its control endpoint. */
export const MOCK_URL = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 8787}`

/** Where the app opens, and the mock service's settings for the new account. */
export interface OpenOptions {
  /** The app's address; "/#/name" opens that page over the tab shell. */
  path?: string
  settings?: Record<string, unknown>
  /** Faults of the mock service from the start (see its control endpoint). */
  scenarios?: Record<string, unknown>[]
}

/**
 * Resets the mock service, makes a guest account for a new device and opens the app signed in
 * as it, with the privacy terms accepted, today's check-in and the announcement already offered.
 */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  { path = '/', settings, scenarios = [] }: OpenOptions = {},
): Promise<void> {
  await request.post(`${MOCK_URL}/__control/reset`)
  if (settings) await request.post(`${MOCK_URL}/__control/settings`, { data: settings })
  for (const data of scenarios) await request.post(`${MOCK_URL}/__control/scenario`, { data })
  const login = await request.post(`${MOCK_URL}/login/guest`, {
    data: { deviceCode: `e2e-${Date.now()}` },
  })
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken
  // The service shows an account its announcement once: taken here, so the journey starts on the
  // tab it is about.
  await request.get(`${MOCK_URL}/announcement`, { headers: { token } })
  await openWithConsent(page, token, path)
}

/**
 * Opens the app at `path` with the privacy terms accepted and today's check-in already offered,
 * signed in with `accessToken` when given.
 */
export async function openWithConsent(page: Page, accessToken?: string, path = '/'): Promise<void> {
  await page.addInitScript((token) => {
    const today = new Date()
    const day = (n: number) => String(n).padStart(2, '0')
    localStorage.setItem('CapacitorStorage.is_agree_privacy', 'true')
    localStorage.setItem(
      'CapacitorStorage.sign',
      `${today.getFullYear()}-${day(today.getMonth() + 1)}-${day(today.getDate())}`,
    )
    if (token) localStorage.setItem('capacitor-storage_access_token', token)
  }, accessToken)
  await page.goto(path)
}

/** Makes the browser's device information name `brand` as the device's brand, from the first script on. */
export async function fakeBrand(page: Page, brand: string): Promise<void> {
  await page.addInitScript(
    (vendor) => Object.defineProperty(Navigator.prototype, 'vendor', { get: () => vendor }),
    brand,
  )
}

// Screenshots of every page go here when asked for (E2E_SHOTS_DIR); they are not kept in the repository.
const shotsDir = process.env.E2E_SHOTS_DIR

/** Saves a screenshot of the page under `name` when E2E_SHOTS_DIR asks for them. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!shotsDir) return
  mkdirSync(shotsDir, { recursive: true })
  // Entry animations end first; endless ones (the waiting page's) are not waited for.
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((each) => each.effect?.getComputedTiming().endTime !== Infinity)
        .map((each) => each.finished),
    ),
  )
  await page.screenshot({ path: `${shotsDir}/${name}.png` })
}

/** The entry of the stack that shows the named route. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)

/** A picture file of the browser's own making, for the file chooser. */
export async function pngFile(page: Page, name: string, colour: string) {
  const base64 = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(640, 480)
    const context = canvas.getContext('2d')!
    context.fillStyle = fill
    context.fillRect(0, 0, 640, 480)
    const bytes = new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer())
    return btoa(String.fromCharCode(...bytes))
  }, colour)
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

/** Taps an add tile, accepts the permission explanation and picks one picture of that colour. */
export async function addPicture(
  page: Page,
  addTile: Locator,
  name: string,
  colour: string,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await addTile.click()
  await page.getByRole('alertdialog').getByRole('button', { name: '继续' }).click()
  await (await chooser).setFiles(await pngFile(page, name, colour))
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
}

export { expect }
