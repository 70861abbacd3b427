import type { Page } from '@playwright/test'
import { test, expect, openSignedIn } from './fixtures'

// How fast they open and scroll is measured by `npm run bench messages`, not here.

/**
 * Flings the list to its end in quick 20,000-pixel strokes (synthesized as a fast wheel gesture:
 * headless Chromium does not scroll a synthesized touch gesture).
 */
async function flingToEnd(page: Page, list: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  for (let fling = 0; fling < 40; fling++) {
    const atEnd = await page.evaluate((selector) => {
      const element = document.querySelector(selector)!
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1
    }, list)
    if (atEnd) return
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

test.describe('a long list flings to its last row drawing only the rows near the screen', () => {
  test.beforeEach(async ({ page, request }) => {
    await openSignedIn(page, request, {
      path: '/#/messagehome',
      settings: { bulkMessages: 1000, bulkQuestions: 1000 },
    })
    await expect(page.locator('[data-route="/messagehome"] [data-test=row-0]')).toBeVisible()
  })

  // The last rows are the seed's oldest: the bulk ones are all younger than a day.
  for (const [name, open, card, last] of [
    ['1,000 notifications', '[data-test=row-0]', '.message-card', 'AI工具箱上新'],
    [
      '1,000 questions with three screenshots each',
      '.message-home__asks',
      '.ask-card',
      '生成的图片可以商用吗？',
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await page.locator(`[data-route="/messagehome"] ${open}`).click()
      await expect(page.locator(card).first()).toBeVisible()

      await flingToEnd(page, '.refreshable-list')
      const rows = page.locator('.refreshable-list__row')
      await expect(rows.last()).toContainText(last)
      const lastRowShown = await rows
        .last()
        .evaluate((row) => row.getBoundingClientRect().bottom <= window.innerHeight)
      expect(lastRowShown).toBe(true)
      // A screen holds a handful of rows; the list draws those and a few around them.
      expect(await rows.count()).toBeLessThan(30)
    })
  }
})
