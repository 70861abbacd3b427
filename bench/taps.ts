import type { Browser, Locator, Page } from 'playwright'
import type { RunningMock } from '../mock-service/server.ts'
import { median, ms } from './stats.ts'
import { phoneContext, today } from './phone.ts'

/** Rounds of each tap, each in a fresh page. */
const ROUNDS = 5

/**
 * In the page: clicks the marked control and waits for a frame in which `until` holds
 * (a selector that is there, or with "!" in front, one that is gone).
 */
const TAP = `((until) => new Promise((resolve) => {
  const gone = until.startsWith('!')
  const selector = gone ? until.slice(1) : until
  const start = performance.now()
  const check = () =>
    (document.querySelector(selector) === null) === gone
      ? resolve(performance.now() - start)
      : requestAnimationFrame(check)
  document.querySelector('[data-bench=tap]').click()
  check()
}))`

/** A fresh page of the app with consent given and today's check-in offered; signed in with `token`. */
async function openApp(browser: Browser, app: string, token?: string): Promise<Page> {
  const stored: Record<string, string> = {
    'CapacitorStorage.is_agree_privacy': 'true',
    'CapacitorStorage.sign': today(),
  }
  if (token) stored['capacitor-storage_access_token'] = token
  const context = await phoneContext(browser, stored)
  const page = await context.newPage()
  await page.goto(`${app}/`)
  await form(page).locator('[data-test=generate]').waitFor()
  await page.waitForTimeout(500)
  return page
}

const form = (page: Page) => page.getByLabel('文生图')

/** Taps `control` and answers the time until the frame in which `until` holds. */
async function tap(page: Page, control: Locator, until: string): Promise<number> {
  await control.evaluate((element) => element.setAttribute('data-bench', 'tap'))
  return (await page.evaluate(`${TAP}(${JSON.stringify(until)})`)) as number
}

/** From the tap on "立即生成" of a described picture to the waiting page's first frame. */
async function generateTap(browser: Browser, app: string, token: string): Promise<number> {
  const page = await openApp(browser, app, token)
  try {
    await form(page).locator('[data-test=prompt]').fill('湖边的小木屋，清晨薄雾')
    const generate = form(page).locator('[data-test=generate]')
    return await tap(page, generate, '[data-route="/loading"] .loading-page')
  } finally {
    await page.context().close()
  }
}

/** From the tap on the guest sign-in of the quick page (terms ticked) to the frame without it. */
async function guestTap(browser: Browser, app: string): Promise<number> {
  const page = await openApp(browser, app)
  try {
    await form(page).locator('[data-test=generate]').click()
    const quick = page.locator('[data-route="/login"]')
    await quick.getByRole('checkbox').click()
    const guest = quick.getByRole('button', { name: '游客一键登录，快速体验' })
    return await tap(page, guest, '![data-route="/login"]')
  } finally {
    await page.context().close()
  }
}

/** Two taps that open a page after a request, measured in the built app; prints the figures. */
export async function measureTaps(
  browser: Browser,
  app: string,
  mock: RunningMock,
  token: string,
): Promise<void> {
  // Taken here, so the announcement does not come up over the drawing tab.
  await fetch(`${mock.baseUrl}/announcement`, { headers: { token } })
  console.log(`\nTaps: from the tap to the frame of the next page, ${ROUNDS} rounds in fresh pages`)
  const rows: [string, number[]][] = []
  const generate: number[] = []
  for (let round = 0; round < ROUNDS; round++) generate.push(await generateTap(browser, app, token))
  rows.push(['generate tap to the waiting page', generate])
  const guest: number[] = []
  for (let round = 0; round < ROUNDS; round++) guest.push(await guestTap(browser, app))
  rows.push(['guest tap to the tab shell', guest])
  for (const [name, rounds] of rows)
    console.log(
      `  ${name.padEnd(32)} median ${ms(median(rounds)).padStart(7)}  (${rounds.map((each) => each.toFixed(0)).join(' / ')} ms)`,
    )
}
