/*
 * Drives the account binding page in a browser against the mock service, each test with a fresh
 * guest account. openBinding walks to the page and returns its locator, from which row picks the
 * entry of one way to sign in; the text of that entry then tells whether a tap has bound or
 * unbound it. SMS codes are fetched from the mock service's control endpoint, after the app has
 * asked for them. Both tests end by searching the recorded console lines for values that must not
 * appear there.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, fakeBrand, MOCK_URL, openSignedIn, route, shot } from './fixtures'

/** A screenshot of the page itself, once the toasts of the steps before have gone. */
async function pageShot(page: Page, name: string): Promise<void> {
  // The wait runs even when no screenshots are asked for, so a toast that stays longer than 5
  // seconds fails the test either way.
  await expect(page.locator('.platform-toast')).toHaveCount(0, { timeout: 5000 })
  await shot(page, name)
}

/** Signed in as a new guest on a HUAWEI device: mine tab → "设置" → "账号设置". */
async function openBinding(page: Page, request: APIRequestContext): Promise<Locator> {
  // Comes before the app is opened: the brand is set by an init script, which takes effect only on
  // a page load after it.
  await fakeBrand(page, 'HUAWEI')
  await openSignedIn(page, request)
  const shell = route(page, '/tabbar')
  await shell.locator('.tabbar-page__bar').getByRole('tab', { name: '我的' }).click()
  // Exact, since text is otherwise matched by substring and "设置" is also part of "账号设置".
  await shell.getByText('设置', { exact: true }).click()
  await route(page, '/setting').getByText('账号设置').click()
  const binding = route(page, '/bind')
  await expect(binding.getByText('账号ID')).toBeVisible()
  return binding
}

const row = (binding: Locator, way: string) => binding.locator(`[data-test=bind-${way}]`)

async function smsCode(request: APIRequestContext, number: string): Promise<string> {
  const reply = await request.get(`${MOCK_URL}/__control/sms/${number}`)
  return ((await reply.json()) as { code: string }).code
}

/** Types the number of the step shown and taps "下一步". */
async function enterNumber(bindPhone: Locator, number: string): Promise<void> {
  await bindPhone.getByPlaceholder('请输入手机号').fill(number)
  await bindPhone.getByRole('button', { name: '下一步' }).click()
}

/** Types the code into the six boxes from the first one on and taps "下一步". */
async function enterCode(page: Page, bindPhone: Locator, code: string): Promise<void> {
  // Only the first box is clicked. The digits go to whatever has focus, so this relies on the
  // boxes passing it on as they fill.
  await bindPhone.getByLabel('验证码第1位').click()
  await page.keyboard.type(code)
  await bindPhone.getByRole('button', { name: '下一步' }).click()
}

test.describe('account binding', () => {
  test('WeChat binds through the stand-in and unbinds after "解除"', async ({
    page,
    request,
    consoleWatch,
  }) => {
    const binding = await openBinding(page, request)
    const wechat = row(binding, 'wechat')
    await expect(wechat).toContainText('完善信息，送10算力值')
    await expect(row(binding, 'huawei')).toContainText('完善信息，送10算力值')
    await pageShot(page, 'binding_unbound')

    await wechat.click()
    await expect(wechat).toContainText('已绑定 (微信用户)')
    await wechat.click()
    const dialog = page.getByRole('dialog', { name: '解除绑定后将无法使用该微信登录' })
    await expect(dialog.getByText('解除微信绑定？')).toBeVisible()
    await pageShot(page, 'binding_unbind_dialog')
    await dialog.getByRole('button', { name: '解除' }).click()
    await expect(wechat).toContainText('完善信息，送10算力值')
    expect(consoleWatch.lines.filter((line) => line.includes('web-wx-'))).toEqual([])
  })

  test('a first number binds, then changes through the four steps', async ({
    page,
    request,
    consoleWatch,
  }) => {
    const [first, second] = ['13800001111', '13900002222']
    const binding = await openBinding(page, request)
    const phone = row(binding, 'phone')
    await phone.click()
    const bindPhone = route(page, '/bindPhone')
    await expect(bindPhone.getByText('输入新手机号')).toBeVisible()
    // With no number bound there is no old one to confirm, so the flow starts at the new number
    // and offers no step back.
    await expect(bindPhone.getByRole('button', { name: '上一步' })).toHaveCount(0)
    await enterNumber(bindPhone, first)
    const firstCode = await smsCode(request, first)
    await enterCode(page, bindPhone, firstCode)
    await expect(bindPhone).toHaveCount(0)
    await expect(phone).toContainText(`已绑定 (${first})`)

    await phone.click()
    const dialog = page.getByRole('dialog', { name: `当前绑定的手机号码为${first}` })
    await dialog.getByRole('button', { name: '更改' }).click()
    await expect(bindPhone.getByText('输入手机号', { exact: true })).toBeVisible()
    await bindPhone.getByPlaceholder('请输入手机号').fill(first)
    await bindPhone.getByPlaceholder('请输入手机号').blur()
    await pageShot(page, 'bind_phone_step0')

    await bindPhone.getByRole('button', { name: '下一步' }).click()
    // The hint keeps the first three and last four digits: 13800001111 shows as 138****1111.
    await expect(bindPhone.getByText('验证码已发送至 +86 138****1111')).toBeVisible()
    await expect(bindPhone.locator('[data-test=resend]')).toHaveText('58s', { timeout: 3000 })
    await pageShot(page, 'bind_phone_step1')
    // Fetched again, because this step sends a code of its own; the one that bound the number need
    // not match it.
    const oldCode = await smsCode(request, first)
    await enterCode(page, bindPhone, oldCode)

    await expect(bindPhone.getByText('输入新手机号')).toBeVisible()
    await bindPhone.getByPlaceholder('请输入手机号').fill(second)
    await bindPhone.getByPlaceholder('请输入手机号').blur()
    await pageShot(page, 'bind_phone_step2')
    await bindPhone.getByRole('button', { name: '下一步' }).click()
    await expect(bindPhone.getByText('验证码已发送至 +86 139****2222')).toBeVisible()
    const newCode = await smsCode(request, second)
    await bindPhone.getByLabel('验证码第1位').click()
    // Typed in two parts, so the picture shows four boxes filled and two empty. The rest lands
    // correctly only if the screenshot leaves the focus where it was.
    await page.keyboard.type(newCode.slice(0, 4))
    await pageShot(page, 'bind_phone_step3')
    await page.keyboard.type(newCode.slice(4))
    await bindPhone.getByRole('button', { name: '下一步' }).click()

    await expect(bindPhone).toHaveCount(0)
    await expect(phone).toContainText(`已绑定 (${second})`)
    await row(binding, 'wechat').click()
    await expect(row(binding, 'wechat')).toContainText('已绑定 (微信用户)')
    await pageShot(page, 'binding_bound')
    const codes = [firstCode, oldCode, newCode]
    expect(consoleWatch.lines.filter((line) => codes.some((code) => line.includes(code)))).toEqual(
      [],
    )
  })
})
