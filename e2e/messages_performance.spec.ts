import type { Page } from '@playwright/test'
import { test, expect, openSignedIn } from './fixtures'

// A long task is one that keeps the UI thread from answering for over 50 ms.
const LONG_TASK_MS = 50

/** Records the UI thread's long tasks from the first script on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: number[] = []
    ;(window as unknown as { longTasks: number[] }).longTasks = tasks
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration))
    }).observe({ type: 'longtask', buffered: true })
  })
}

/** The long tasks since the last call. */
async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const tasks = (window as unknown as { longTasks: number[] }).longTasks
    return tasks.splice(0)
  })
}

/**
 * Flings the list to its end in quick 20,000-pixel strokes (synthesized as a fast wheel gesture:
 * headless Chromium does not scroll a synthesized touch gesture); the time it took.
 */
async function flingToEnd(page: Page, list: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  const start = Date.now()
  for (let fling = 0; fling < 40; fling++) {
    const atEnd = await page.evaluate((selector) => {
      const element = document.querySelector(selector)!
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1
    }, list)
    if (atEnd) return Date.now() - start
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 500,
      yDistance: -20000,
      speed: 40000,
      gestureSourceType: 'mouse',
    })
  }
  throw new Error('the fling never reached the end of the list')
}

test.describe('long lists open and fling to their end without a long task', () => {
  // A measurement can meet a busy moment of the machine; a real slowdown fails every try.
  test.describe.configure({ timeout: 60_000, retries: 2 })

  test.beforeEach(async ({ page, request }) => {
    await watchLongTasks(page)
    await openSignedIn(page, request, {
      path: '/#/messagehome',
      settings: { bulkMessages: 1000, bulkQuestions: 1000 },
    })
    await expect(page.locator('[data-route="/messagehome"] [data-test=row-0]')).toBeVisible()
    await page.waitForTimeout(1000)
    await takeLongTasks(page)
  })

  for (const [name, open, card, count] of [
    ['1,003 notifications', '[data-test=row-0]', '.message-card', 1003],
    ['1,001 questions with three screenshots each', '.message-home__asks', '.ask-card', 1001],
  ] as const) {
    test(name, async ({ page }) => {
      // Tapped and watched from inside the page: the test runner's own polling would run there too.
      const opened = await page.evaluate(
        ([tap, shown]) =>
          new Promise<number>((resolve) => {
            const start = performance.now()
            const check = () =>
              document.querySelector(shown)
                ? resolve(Math.round(performance.now() - start))
                : requestAnimationFrame(check)
            document.querySelector<HTMLElement>(`[data-route="/messagehome"] ${tap}`)!.click()
            check()
          }),
        [open, card] as const,
      )
      await page.waitForTimeout(300)
      const openTasks = await takeLongTasks(page)

      const flung = await flingToEnd(page, '.refreshable-list')
      const lastIndex = await page
        .locator('.refreshable-list__row')
        .last()
        .evaluate((row) => row.getBoundingClientRect().bottom <= window.innerHeight)
      const flingTasks = await takeLongTasks(page)
      console.log(
        `${name}: opened in ${opened} ms, long tasks [${openTasks.join(', ')}]; ` +
          `flung to the end in ${flung} ms, long tasks [${flingTasks.join(', ')}]; ` +
          `rows drawn ${await page.locator('.refreshable-list__row').count()} of ${count}`,
      )
      expect(lastIndex).toBe(true)
      expect([...openTasks, ...flingTasks].filter((ms) => ms > LONG_TASK_MS)).toEqual([])
    })
  }
})
