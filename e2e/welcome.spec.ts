/*
 * Walks a browser through the app's first launch and the privacy consent it asks for. The first
 * test taps the button too early, then agrees, and compares local storage before and after a
 * reload: consent must be stored and the device code must stay the same. It ends on the captured
 * console lines, which must hold neither a vendor setting nor that code. The second test checks
 * that going back does not dismiss the dialog.
 */
import { test, expect } from './fixtures'
import { E2E_VENDOR_SETTINGS } from './vendor_settings'
import type { Page } from '@playwright/test'

const stored = (page: Page) =>
  page.evaluate(() => {
    const entries: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!
      entries[key] = localStorage.getItem(key) ?? ''
    }
    return entries
  })

/**
 * Matches by key ending, so a prefix on the key does not matter, and strips one quote from either
 * end, so a JSON-encoded string and a bare one compare equal. Undefined when no such key exists.
 */
const deviceCode = (entries: Record<string, string>) =>
  Object.entries(entries)
    .find(([key]) => key.endsWith('uuid'))?.[1]
    ?.replace(/^"|"$/g, '')

test.describe('welcome and privacy consent', () => {
  test('first launch asks for consent, which stores it and a device code; the next launch goes straight on', async ({
    page,
    consoleWatch,
  }) => {
    await page.goto('/')
    const dialog = page.getByRole('dialog', { name: '欢迎使用Orvalis' })
    await expect(dialog).toBeVisible()
    const agree = dialog.locator('.privacy-agree')
    // Taps well inside the countdown (the exact second boundaries are a browser test's work);
    // forced, because the button is marked aria-disabled while it counts.
    for (const label of ['5s', '2s']) {
      await expect(agree).toHaveText(label)
      await agree.click({ force: true })
      await expect(dialog).toBeVisible()
    }
    expect(Object.keys(await stored(page)).some((key) => key.endsWith('is_agree_privacy'))).toBe(
      false,
    )

    await expect(agree).toHaveText('同意')
    await agree.click()
    await expect(page.locator('[data-route="/tabbar"]')).toBeVisible()
    await expect(dialog).toHaveCount(0)
    const entries = await stored(page)
    expect(entries['CapacitorStorage.is_agree_privacy']).toBe('true')
    const code = deviceCode(entries)
    // 13 digits and 10 lower-case letters or digits, 23 characters in all. An undefined code fails
    // here too, which is why `code!` below is sound.
    expect(code).toMatch(/^\d{13}[a-z0-9]{10}$/)

    await page.reload()
    await expect(page.locator('[data-route="/tabbar"]')).toBeVisible()
    await expect(page.locator('[data-route="/welcome"]')).toHaveCount(0)
    await expect(dialog).toHaveCount(0)
    expect(deviceCode(await stored(page))).toBe(code)

    const secrets = [...Object.values(E2E_VENDOR_SETTINGS), code!]
    const leaks = consoleWatch.lines.filter((line) =>
      secrets.some((secret) => line.includes(secret)),
    )
    expect(leaks).toEqual([])
    // An expected line must be there as well: with nothing captured, the empty leak list would
    // prove nothing.
    expect(consoleWatch.lines).toContain('开屏广告加载成功')
  })

  test('the back action leaves the consent dialog open', async ({ page }) => {
    await page.goto('/')
    const dialog = page.getByRole('dialog', { name: '欢迎使用Orvalis' })
    await expect(dialog).toBeVisible()
    await page.goBack()
    await expect(dialog).toBeVisible()
  })
})
