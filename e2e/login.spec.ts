/*
 * Tries the ways to sign in, as a guest, by SMS code, through WeChat and through the Huawei sheet,
 * from the same start: a signed-out user taps generate and lands on the quick page. Whichever way
 * is taken, expectSignedInOnTab then checks that the sign-in pages are gone and the drawing tab is
 * back. The recorded console lines are read last, once the sign-in has gone through, so that what
 * it logged is among them.
 */
import type { Page } from '@playwright/test'
import { test, expect, fakeBrand, MOCK_URL, openWithConsent, route, shot } from './fixtures'
import { E2E_VENDOR_SETTINGS } from './vendor_settings'

/** Consent given and today's check-in offered already; signed out. */
async function openSignedOut(page: Page, brand?: string): Promise<void> {
  // Must precede the opening, since the init script behind it does not change a page that is
  // already loaded.
  if (brand) await fakeBrand(page, brand)
  await openWithConsent(page)
  await expect(page.getByLabel('文生图').locator('.template-tile').first()).toBeVisible()
}

/** The drawing form's generate button, which sends a signed-out user to the quick page. */
async function openQuickPage(page: Page) {
  await page.getByLabel('文生图').locator('[data-test=generate]').click()
  const quick = route(page, '/login')
  await expect(quick.getByText('快速登录，一键体验')).toBeVisible()
  return quick
}

/** The drawing tab is on top again, signed in. */
async function expectSignedInOnTab(page: Page): Promise<void> {
  // A count of zero also holds for a page that was never opened, so one helper serves the ways
  // with and without the phone page.
  await expect(route(page, '/login')).toHaveCount(0)
  await expect(route(page, '/phoneLogin')).toHaveCount(0)
  await expect(route(page, '/tabbar')).toBeVisible()
  await expect(page.getByLabel('文生图').getByRole('button', { name: '立即生成' })).toBeVisible()
}

/**
 * Matches by substring, so a secret may sit anywhere in a line. Each secret must be non-empty, as
 * an empty one would match every line.
 */
const leaksOf = (lines: string[], secrets: string[]) =>
  lines.filter((line) => secrets.some((secret) => line.includes(secret)))

// Needed here because openWithConsent, unlike openSignedIn, does not reset the mock service; state
// from one test would reach the next.
test.beforeEach(async ({ request }) => {
  await request.post(`${MOCK_URL}/__control/reset`)
})

test.describe('signing in', () => {
  test('a signed-out generate opens the quick page; the guest sign-in ends on the drawing tab', async ({
    page,
    consoleWatch,
  }) => {
    await openSignedOut(page)
    const quick = await openQuickPage(page)
    await expect(quick.getByRole('button', { name: '手机号登录' })).toBeVisible()
    await shot(page, 'quick_page')

    const guest = quick.getByRole('button', { name: '游客一键登录，快速体验' })
    await guest.click()
    const consent = page.getByRole('dialog', { name: '您是否同意隐私协议？' })
    await expect(consent.getByText('我已阅读并同意Orvalis')).toBeVisible()
    await shot(page, 'consent_dialog')
    await consent.getByRole('button', { name: '不同意' }).click()
    await expect(consent).toHaveCount(0)
    // Refusing leaves the terms unticked and the user on the quick page. Once the box is ticked
    // below, the same button signs in without asking.
    await expect(quick.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')

    await quick.getByRole('checkbox').click()
    await guest.click()
    await expectSignedInOnTab(page)
    // Compares whole lines, not parts of them. The Huawei test expects this same line to be
    // absent.
    expect(consoleWatch.lines).toContain('commonEvent---eventNamelogin')
  })

  test('phone and SMS code: the countdown runs, and the sign-in closes both pages', async ({
    page,
    request,
    consoleWatch,
  }) => {
    const number = '13912345678'
    await openSignedOut(page)
    const quick = await openQuickPage(page)
    await quick.getByRole('button', { name: '手机号登录' }).click()
    const phonePage = route(page, '/phoneLogin')
    await phonePage.getByPlaceholder('请输入手机号').fill(number)
    await phonePage.locator('[data-test=send-code]').click()
    await expect(phonePage.locator('[data-test=send-code]')).toHaveText('59s')
    await phonePage.getByPlaceholder('请输入手机号').blur()
    await shot(page, 'phone_page_counting')

    const code = (
      (await (await request.get(`${MOCK_URL}/__control/sms/${number}`)).json()) as {
        code: string
      }
    ).code
    // Stops here if the service gave no proper code; a very short one would also match unrelated
    // lines in the leak check below.
    expect(code).toMatch(/^\d{6}$/)
    await phonePage.getByPlaceholder('请输入验证码').fill(code)
    // The phone page has its own terms box; the one on the quick page was never ticked in this
    // test.
    await phonePage.getByRole('checkbox').click()
    await phonePage.getByRole('button', { name: '验证登录' }).click()
    await expectSignedInOnTab(page)
    expect(leaksOf(consoleWatch.lines, [code])).toEqual([])
  })

  test('WeChat through the stand-in', async ({ page, consoleWatch }) => {
    await openSignedOut(page)
    const quick = await openQuickPage(page)
    await quick.getByRole('checkbox').click()
    await quick.getByRole('button', { name: '微信登录' }).click()
    await expectSignedInOnTab(page)
    // The space at the end belongs to the logged line, and the match fails without it.
    expect(consoleWatch.lines).toContain('wx content=auth: 0 ')
    const { VITE_WECHAT_APP_ID, VITE_WECHAT_UNIVERSAL_LINK } = E2E_VENDOR_SETTINGS
    expect(
      leaksOf(consoleWatch.lines, ['web-', VITE_WECHAT_APP_ID, VITE_WECHAT_UNIVERSAL_LINK]),
    ).toEqual([])
  })

  test('on a HUAWEI device the guest button signs in through the Huawei account sheet', async ({
    page,
    consoleWatch,
  }) => {
    await openSignedOut(page, 'HUAWEI')
    const quick = await openQuickPage(page)
    await expect(quick.getByText('其他登录')).toHaveCount(0)
    await shot(page, 'quick_page_huawei')

    await quick.getByRole('checkbox').click()
    await quick.getByRole('button', { name: '游客一键登录，快速体验' }).click()
    const sheet = page.getByRole('dialog', { name: '华为账号快速登录' })
    const signIn = sheet.getByRole('button', { name: '华为账号快速登录' })
    // Tapped with the sheet's own box still unticked: the tick on the quick page does not carry
    // over, and the tip appears instead of a sign-in.
    await signIn.click()
    await expect(sheet.getByText('请先阅读并同意协议')).toBeVisible()
    await shot(page, 'huawei_sheet_tip')

    await sheet.getByRole('checkbox').click()
    await expect(sheet.getByText('请先阅读并同意协议')).toBeHidden()
    await signIn.click()
    await expectSignedInOnTab(page)
    await expect(sheet).toHaveCount(0)
    expect(consoleWatch.lines).not.toContain('commonEvent---eventNamelogin')
    expect(leaksOf(consoleWatch.lines, ['web-'])).toEqual([])
  })
})
