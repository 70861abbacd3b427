/*
 * Opens the app without signing in and expects the welcome page at a width of 375.
 */
import { test, expect } from './fixtures'

test.describe('boot', () => {
  test('the app starts at phone size on the welcome page', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('[data-route="/welcome"]')).toBeVisible()
    const width = await page.evaluate(() => window.innerWidth)
    expect(width).toBe(375)
  })
})
