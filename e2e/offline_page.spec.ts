/*
 * Cuts the network at the moment consent is given, so that the page after it cannot load, then
 * checks the notice and the retry. The order matters: the consent dialog has to be loaded before
 * the cut, and the network has to be back before the retry.
 */
import { test, expect } from './fixtures'

test.describe('a page that cannot load while offline', () => {
  test('consent offline shows a notice instead of a blank screen; back online, a retry opens the shell', async ({
    page,
    context,
    consoleWatch,
  }) => {
    await page.goto('/')
    const dialog = page.getByRole('dialog', { name: '欢迎使用Orvalis' })
    const agree = dialog.locator('.privacy-agree')
    await expect(agree).toHaveText('同意', { timeout: 10_000 })

    await context.setOffline(true)
    await agree.click()
    const notice = page.getByText('页面加载失败，请检查网络后重试')
    await expect(notice).toBeVisible()
    await expect(page.locator('.overlay-slot--busy')).toBeHidden()
    // Waits for the animations running on the page's entry to finish, so the screenshot does not
    // catch it halfway.
    await page
      .locator('[data-route="/tabbar"]')
      .evaluate((entry) => Promise.all(entry.getAnimations().map((each) => each.finished)))
    await page.screenshot({ path: '.test-output/screenshots/page-load-failed.png' })

    await context.setOffline(false)
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('[data-route="/tabbar"] .tabbar-page')).toBeVisible()
    await expect(notice).toHaveCount(0)

    // Offline, the browser reports each file it could not fetch; nothing else may fail.
    const unexpected = consoleWatch.errors.filter(
      (line) => line !== 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
    )
    // Changes the array in place, because a new array would leave other holders of the old one
    // with the expected errors.
    consoleWatch.errors.splice(0, consoleWatch.errors.length, ...unexpected)
  })
})
