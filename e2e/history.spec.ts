import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, MOCK_URL, shot } from './fixtures'

const grid = (page: Page) => page.locator('[data-route="/tabbar"] .history-grid')
const tile = (page: Page, index: number) => grid(page).locator(`[data-index="${index}"]`)

/** The grid draws the tiles in view: the first, and at its end the tenth and no more. */
async function expectTenPictures(page: Page): Promise<void> {
  await expect(tile(page, 0)).toBeVisible()
  await grid(page).evaluate((element) => (element.scrollTop = element.scrollHeight))
  await expect(tile(page, 9)).toBeVisible()
  await expect(tile(page, 10)).toHaveCount(0)
  await grid(page).evaluate((element) => (element.scrollTop = 0))
  await expect(tile(page, 0)).toBeVisible()
}

/** The status of every page of the history the service answered, as "page:status". */
const historyAnswers = (page: Page) => {
  const answers: string[] = []
  page.on('response', (response) => {
    const url = new URL(response.url())
    if (url.pathname === '/image')
      answers.push(`${url.searchParams.get('page')}:${response.status()}`)
  })
  return answers
}

/** A finger drags the grid down 200 points from near its top and lets go. */
async function pullDown(page: Page): Promise<void> {
  const box = (await grid(page).boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touch('touchStart', box.y + 20)
  for (let y = box.y + 40; y <= box.y + 220; y += 20) await touch('touchMove', y)
  await touch('touchEnd', box.y + 220)
  await cdp.detach()
}

test('the history keeps its ten pictures through a 500 on the next refresh; a pull after it loads them again', async ({
  page,
  request,
  consoleWatch,
}) => {
  await openSignedIn(page, request, { settings: { seededHistory: 10 } })
  const answers = historyAnswers(page)
  await page.getByRole('tab', { name: '创作历史' }).click()
  await expectTenPictures(page)
  // At its end the list asked for a further page, which was empty.
  await expect.poll(() => answers).toContain('1:200')
  const settled = answers.length
  // A touch lets the list ask the empty further page again; only the refreshes count here.
  const refreshes = () => answers.slice(settled).filter((answer) => answer.startsWith('0:'))

  await request.post(`${MOCK_URL}/__control/scenario`, {
    data: { path: '/image', method: 'GET', httpStatus: 500, times: 1 },
  })
  await pullDown(page)
  await expect.poll(refreshes).toEqual(['0:500'])
  await expectTenPictures(page)
  await shot(page, 'history-after-500')

  await expect(page.locator('.van-pull-refresh__head')).toBeEmpty()
  await pullDown(page)
  await expect.poll(refreshes).toEqual(['0:500', '0:200'])
  await expectTenPictures(page)

  // The browser reports the failed request; nothing else may fail.
  const unexpected = consoleWatch.errors.filter((line) => !/status of 500/.test(line))
  consoleWatch.errors.splice(0, consoleWatch.errors.length, ...unexpected)
})
