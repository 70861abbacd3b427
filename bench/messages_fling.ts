import type { Browser, Page } from 'playwright'
import type { RunningMock } from '../mock-service/server.ts'
import { ms } from './stats.ts'
import { flingScript, type FlingFigures } from './fling.ts'
import { phoneContext, today } from './phone.ts'

/** The long lists of the message centre: the control that opens each, and its cards. */
const LISTS = [
  { name: 'notifications', open: '[data-test=row-0]', card: '.message-card' },
  { name: 'questions', open: '.message-home__asks', card: '.ask-card' },
] as const

/** Notifications and questions (three screenshots each) a bench account gets besides the seed. */
const BULK = 1000

interface ListFling {
  rows: number
  /** From the tap until the first card is in the document. */
  openMs: number
  openTasks: number[]
  flingMs: number
  flingTasks: number[]
  longestFrameMs: number
  /** Rows in the document at the end of the list. */
  rowsDrawn: number
}

/** In the page: notes the UI thread's tasks over 50 ms from now on. */
const WATCH_TASKS = `(() => {
  window.__tasks = []
  new PerformanceObserver((list) => window.__tasks.push(...list.getEntries().map((e) => e.duration)))
    .observe({ type: 'longtask' })
})()`

const TAKE_TASKS = 'window.__tasks.splice(0)'

/** In the page: taps the control and waits for a frame with the list's first card. */
const OPEN = `(([tap, shown]) => new Promise((resolve) => {
  const start = performance.now()
  const check = () =>
    document.querySelector(shown) ? resolve(performance.now() - start) : requestAnimationFrame(check)
  document.querySelector('[data-route="/messagehome"] ' + tap).click()
  check()
}))`

const DEVICE = '1700000000000benchlists'

/** A new guest account with the long lists, taken past its announcement; its rows per list. */
async function bulkAccount(mock: RunningMock): Promise<{ token: string; rows: number[] }> {
  Object.assign(mock.state.settings, { bulkMessages: BULK, bulkQuestions: BULK })
  try {
    const reply = await fetch(`${mock.baseUrl}/login/guest`, {
      method: 'POST',
      body: JSON.stringify({ deviceCode: DEVICE }),
    })
    const token = ((await reply.json()) as { data: { accessToken: string } }).data.accessToken
    await fetch(`${mock.baseUrl}/announcement`, { headers: { token } })
    const user = mock.state.findUser((each) => each.guestDevice === DEVICE)!
    const notifications = user.messages.filter((each) => each.type === 'notification').length
    return { token, rows: [notifications, user.questions.length] }
  } finally {
    Object.assign(mock.state.settings, { bulkMessages: 0, bulkQuestions: 0 })
  }
}

async function measureList(
  page: Page,
  list: (typeof LISTS)[number],
  count: number,
): Promise<ListFling> {
  await page.evaluate(WATCH_TASKS)
  const openMs = (await page.evaluate(
    `${OPEN}(${JSON.stringify([list.open, list.card])})`,
  )) as number
  await page.waitForTimeout(300)
  const openTasks = (await page.evaluate(TAKE_TASKS)) as number[]
  const fling = (await page.evaluate(flingScript('.refreshable-list'))) as FlingFigures
  return {
    rows: count,
    openMs,
    openTasks,
    flingMs: fling.flingMs,
    flingTasks: fling.tasks,
    longestFrameMs: fling.longestFrame,
    rowsDrawn: await page.locator('.refreshable-list__row').count(),
  }
}

/** Opens each long list of the message centre in a fresh page and flings it; prints the figures. */
export async function messagesFling(
  browser: Browser,
  app: string,
  mock: RunningMock,
): Promise<void> {
  const { token, rows } = await bulkAccount(mock)
  const stored = {
    'CapacitorStorage.is_agree_privacy': 'true',
    'CapacitorStorage.sign': today(),
    'capacitor-storage_access_token': token,
  }
  console.log(
    `\nMessage centre: ${BULK} notifications and ${BULK} questions (three screenshots each) opened, then a fling from top to bottom`,
  )
  console.log(
    '  list            rows  opened  longest task  tasks>50ms   flung  longest task  tasks>50ms  longest frame  rows drawn',
  )
  for (const [index, list] of LISTS.entries()) {
    // Today's check-in is stored, so it is not offered over the lists.
    const context = await phoneContext(browser, stored)
    try {
      const page = await context.newPage()
      await page.goto(`${app}/#/messagehome`)
      await page.waitForSelector('[data-route="/messagehome"] [data-test=row-0]')
      await page.waitForTimeout(1000)
      const fling = await measureList(page, list, rows[index]!)
      const longest = (tasks: number[]) => ms(Math.max(0, ...tasks))
      const over50 = (tasks: number[]) => String(tasks.filter((each) => each > 50).length)
      console.log(
        `  ${list.name.padEnd(14)} ${String(fling.rows).padStart(5)}  ${ms(fling.openMs).padStart(6)}  ${longest(fling.openTasks).padStart(12)}  ${over50(fling.openTasks).padStart(10)}  ${ms(fling.flingMs).padStart(6)}  ${longest(fling.flingTasks).padStart(12)}  ${over50(fling.flingTasks).padStart(10)}  ${ms(fling.longestFrameMs).padStart(13)}  ${String(fling.rowsDrawn).padStart(10)}`,
      )
    } finally {
      await context.close()
    }
  }
}
