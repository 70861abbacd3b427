import { mkdirSync } from 'node:fs'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, MOCK_URL, openSignedIn } from './fixtures'

// Screenshots go here when asked for (E2E_SHOTS_DIR); they are not kept in the repository.
const shotsDir = process.env.E2E_SHOTS_DIR

async function shot(page: Page, name: string): Promise<void> {
  if (!shotsDir) return
  mkdirSync(shotsDir, { recursive: true })
  // The page itself, without the toasts of the steps before.
  await expect(page.locator('.platform-toast')).toHaveCount(0, { timeout: 5000 })
  // Slides and dialog entries end before the picture is taken (a cancelled one counts as ended).
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((each) => each.finished.catch(() => undefined))),
  )
  await page.screenshot({ path: `${shotsDir}/${name}.png` })
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)

/** Signed in as a new guest on a HUAWEI device, on the binding page opened from the settings. */
async function openBinding(page: Page, request: APIRequestContext): Promise<Locator> {
  // The browser's device information names the vendor as the brand.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'vendor', { get: () => 'HUAWEI' }),
  )
  await openSignedIn(page, request, { path: '/#/setting' })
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
    await shot(page, 'binding_unbound')

    await wechat.click()
    await expect(wechat).toContainText('已绑定 (微信用户)')
    await wechat.click()
    const dialog = page.getByRole('dialog', { name: '解除绑定后将无法使用该微信登录' })
    await expect(dialog.getByText('解除微信绑定？')).toBeVisible()
    await shot(page, 'binding_unbind_dialog')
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
    await shot(page, 'bind_phone_step0')

    await bindPhone.getByRole('button', { name: '下一步' }).click()
    await expect(bindPhone.getByText('验证码已发送至 +86 138****1111')).toBeVisible()
    await expect(bindPhone.locator('[data-test=resend]')).toHaveText('58s', { timeout: 3000 })
    await shot(page, 'bind_phone_step1')
    const oldCode = await smsCode(request, first)
    await enterCode(page, bindPhone, oldCode)

    await expect(bindPhone.getByText('输入新手机号')).toBeVisible()
    await bindPhone.getByPlaceholder('请输入手机号').fill(second)
    await bindPhone.getByPlaceholder('请输入手机号').blur()
    await shot(page, 'bind_phone_step2')
    await bindPhone.getByRole('button', { name: '下一步' }).click()
    await expect(bindPhone.getByText('验证码已发送至 +86 139****2222')).toBeVisible()
    const newCode = await smsCode(request, second)
    await bindPhone.getByLabel('验证码第1位').click()
    await page.keyboard.type(newCode.slice(0, 4))
    await shot(page, 'bind_phone_step3')
    await page.keyboard.type(newCode.slice(4))
    await bindPhone.getByRole('button', { name: '下一步' }).click()

    await expect(bindPhone).toHaveCount(0)
    await expect(phone).toContainText(`已绑定 (${second})`)
    await row(binding, 'wechat').click()
    await expect(row(binding, 'wechat')).toContainText('已绑定 (微信用户)')
    await shot(page, 'binding_bound')
    const codes = [firstCode, oldCode, newCode]
    expect(consoleWatch.lines.filter((line) => codes.some((code) => line.includes(code)))).toEqual(
      [],
    )
  })
})
