/*
 * Drives the tabbed shell in a real browser against the mock service: the four tabs, two ways to
 * sign out, and the update offer. Tests share no state of their own; the small helpers build a
 * fresh locator from the page on every call. A test starts from a reset service, opens the app
 * signed in or signed out, and then acts as a user would. Both sign-out journeys finish in the
 * same helper, so they must leave an identical shell.
 */
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, openWithConsent, MOCK_URL, route, shot } from './fixtures'

const shell = (page: Page) => route(page, '/tabbar')
/**
 * A string name matches any part of the accessible name, so a badge adding digits to a tab's name
 * would not hide it.
 */
const tab = (page: Page, label: string) =>
  shell(page).locator('.tabbar-page__bar').getByRole('tab', { name: label })
const quickPage = (page: Page) => route(page, '/login')
const announcement = (page: Page) => page.locator('.announcement-dialog')
const generate = (page: Page) => page.getByLabel('文生图').locator('[data-test=generate]')

/** Consent given and today's check-in offered already; signed out. */
async function openSignedOut(page: Page): Promise<void> {
  await openWithConsent(page)
  // Returning only once the drawing form shows keeps callers from tapping a shell that is still
  // starting.
  await expect(generate(page)).toBeVisible()
}

/** A signed-out shell: on the drawing tab, and "我的" opens the quick page. */
async function expectSignedOutShell(page: Page): Promise<void> {
  // Counted before the tap below opens the quick page; a settings page still stacked over the
  // shell would fail here.
  await expect(page.locator('.nav-page')).toHaveCount(1)
  await expect(generate(page)).toBeVisible()
  await tab(page, '我的').click()
  await expect(quickPage(page).getByText('快速登录，一键体验')).toBeVisible()
  // The tap opened a page over the shell and did not switch tabs.
  await expect(tab(page, '绘画')).toHaveAttribute('aria-selected', 'true')
}

test.beforeEach(async ({ request }) => {
  await request.post(`${MOCK_URL}/__control/reset`)
})

test.describe('the four tabs', () => {
  test('signed out, "我的" opens the quick page; after a guest sign-in it shows the account', async ({
    page,
  }) => {
    await openSignedOut(page)
    await shot(page, 'draw_tab')
    await tab(page, '我的').click()
    const quick = quickPage(page)
    await expect(quick.getByText('快速登录，一键体验')).toBeVisible()
    await expect(tab(page, '绘画')).toHaveAttribute('aria-selected', 'true')

    await quick.getByRole('checkbox').click()
    await quick.getByRole('button', { name: '游客一键登录，快速体验' }).click()
    await expect(quick).toHaveCount(0)
    // The click waits for the announcement to appear, so it cannot pop up over the tab tapped
    // next.
    await announcement(page).getByRole('button', { name: '关闭' }).click()

    await tab(page, '我的').click()
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true')
    await expect(shell(page).getByText(/^游客/)).toBeVisible()
    await shot(page, 'mine_tab')
  })

  test('the history tab lists the seeded pictures; the message tab and its badge', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request)
    const badge = tab(page, '消息').locator('.van-badge')
    // A positive whole number without leading zeros: "12" passes, while "0", an empty badge or
    // "99+" fails.
    await expect(badge).toHaveText(/^[1-9]\d*$/)
    await shot(page, 'badge')

    // Further pages the service answered empty.
    const emptyPages: string[] = []
    // Registered before the history tab opens, so that no page of the list is missed.
    page.on('response', async (response) => {
      const url = new URL(response.url())
      const number = url.searchParams.get('page')
      // Page 0 is left out: an empty first page would not show that scrolling reached the end.
      if (url.pathname !== '/image' || number === null || number === '0') return
      const body = (await response.json().catch(() => undefined)) as { data?: unknown } | undefined
      if (Array.isArray(body?.data) && body.data.length === 0) emptyPages.push(number)
    })
    await tab(page, '创作历史').click()
    await expect(shell(page).locator('.history-tile__picture').first()).toBeVisible()
    await shot(page, 'history_tab')
    // Scrolled to its end, the list has asked for every seeded picture; an empty page is not an
    // end for good (a picture finishing later still comes), so it says nothing of one.
    const grid = shell(page).locator('.history-grid')
    // Each loaded page makes the grid taller, so one scroll is not enough; a failed expectation
    // repeats the scroll too.
    await expect(async () => {
      await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight))
      expect(emptyPages).not.toEqual([])
    }).toPass()
    await expect(grid.getByText('没有更多了')).toHaveCount(0)

    await tab(page, '消息').click()
    await expect(shell(page).getByText('消息中心')).toBeVisible()
    await shot(page, 'message_tab')
  })
})

test.describe('signing out from the mine tab', () => {
  test('settings → sign-out ends on a signed-out shell', async ({ page, request }) => {
    await openSignedIn(page, request)
    await tab(page, '我的').click()
    await shell(page).getByText('设置').click()
    await route(page, '/setting').getByText('退出当前账号').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expectSignedOutShell(page)
  })

  test('account deletion ends on a signed-out shell', async ({ page, request }) => {
    // Installed before the app loads, so that its timers run on the fake clock.
    await page.clock.install()
    await openSignedIn(page, request)
    await tab(page, '我的').click()
    await shell(page).getByText('设置').click()
    await route(page, '/setting').getByText('注销账号').click()
    await page.getByRole('checkbox', { name: '同意' }).click()
    // Fires 61 seconds' worth of page timers without the real wait.
    await page.clock.runFor(61_000)
    // Without exact, a longer label that merely contains "确定" would match as well.
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await expectSignedOutShell(page)
  })
})

test.describe('the update offer', () => {
  test('an offer shows the dialog and no announcement', async ({ page, request }) => {
    const asked: string[] = []
    page.on('request', (each) => asked.push(new URL(each.url()).pathname))
    // Both listeners precede the sign-in; a response that came earlier would leave this promise
    // waiting until it times out.
    const unread = page.waitForResponse((each) => each.url().includes('/systemMessage/new'))
    await openSignedIn(page, request, {
      settings: {
        update: { newVersion: '9.0.0', content: '1. 新增四个标签页\n2. 修复已知问题' },
      },
    })
    const dialog = page.getByRole('dialog', { name: '升级最新版本' })
    await expect(dialog.getByText('- 9.0.0 -')).toBeVisible()
    await expect(dialog.getByText('修复已知问题')).toBeVisible()
    // The absence checks below mean little while the app is still starting, so this answer must
    // arrive first.
    await unread
    await shot(page, 'update_dialog')
    expect(asked).not.toContain('/announcement')
    await expect(announcement(page)).toHaveCount(0)

    // The barrier does not close it; "立即更新" does.
    await page.mouse.click(20, 20)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '立即更新' }).click()
    await expect(dialog).toHaveCount(0)
  })
})
