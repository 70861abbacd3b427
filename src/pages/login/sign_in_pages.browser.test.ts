/*
 * Drives the two sign-in pages in a real browser, mounted over a plain tab shell and talking to a
 * mock service. Each test begins on the quick page; those about the phone page reach it through
 * the quick page's icon. The consent tests press a sign-in button twice, first refusing and then
 * agreeing, and watch the vendor fakes and the service's toast to see whether anything was
 * started. The last test covers the phone page's close icon.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { defineComponent, h } from 'vue'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { urlLauncher, type FakeUrlLauncher } from '@/platform/url_launcher'
import { wechatSdk, type FakeWechatSdk } from '@/platform/wechat_sdk'
import { analyticsClient, type FakeAnalyticsClient } from '@/platform/analytics_client'
import { innerStorage } from '@/storage/inner_storage'
import { GlobalController } from '@/controller/global_controller'
import { inAppToasts, isBusy } from '@/test/api_fixtures'
import { mountNavigator, unmountNavigator } from '@/test/browser_mount'
import { startBrowserMockService, type BrowserMockService } from '@/test/browser_mock_service'
import FastLoginPage from './FastLoginPage.vue'
import LoginPage from './LoginPage.vue'

const Shell = defineComponent({ render: () => h('div', '首页') })

let mock: BrowserMockService
let wechat: FakeWechatSdk

beforeEach(async () => {
  mock = await startBrowserMockService()
  await innerStorage().init()
  registry.put(GlobalController, () => new GlobalController())
  wechat = wechatSdk() as FakeWechatSdk
  ;(urlLauncher() as FakeUrlLauncher).openable.add('weixin://')
  mountNavigator(
    {
      '/tabbar': { component: Shell },
      '/login': { component: FastLoginPage },
      '/phoneLogin': { component: LoginPage },
    },
    '/tabbar',
  )
  void navigator.toNamed('/login')
  await expect.element(page.getByText('快速登录，一键体验')).toBeVisible()
})

afterEach(async () => {
  unmountNavigator()
  await mock.close()
})

const stack = () => navigator.stack.map((entry) => entry.name)
/** A page of the stack; a covered page stays mounted beneath the one over it. */
const onPage = (route: string) =>
  page.elementLocator(document.querySelector(`[data-route="${route}"]`)!)
const consentDialog = () => page.getByRole('dialog', { name: '您是否同意隐私协议？' })

/** The phone page, opened by the quick page's icon as a user reaches it. */
async function openPhonePage(): Promise<void> {
  // Waits for the phone number field, so a test does not act before the page is there.
  await page.getByRole('button', { name: '手机号登录' }).click()
  await expect.element(page.getByPlaceholder('请输入手机号')).toBeVisible()
}

describe('the consent gate in front of a sign-in', () => {
  it.each<{
    name: string
    route: '/login' | '/phoneLogin'
    press: () => Promise<void>
    /** The sign-in or authorisation has begun: its first step is synchronous. */
    started: () => boolean
    /** What the sign-in or authorisation leads to once under way. */
    done: () => unknown
    expected: unknown
  }>([
    {
      name: 'phone page, "验证登录"',
      route: '/phoneLogin',
      // Fills in the form on each press, so the second round does not rely on what the first one
      // left behind.
      press: async () => {
        await page.getByPlaceholder('请输入手机号').fill('13800138000')
        await page.getByPlaceholder('请输入验证码').fill('000000')
        await page.getByRole('button', { name: '验证登录' }).click()
      },
      // Either sign is enough: the sequence reports the "login" event and then shows the busy
      // overlay before it waits for anything.
      started: () => isBusy() || (analyticsClient() as FakeAnalyticsClient).tracked.length > 0,
      // The service got the code and refused it: no code was ever sent to that number.
      done: () => inAppToasts(),
      expected: ['验证码错误'],
    },
    {
      name: 'phone page, WeChat icon',
      route: '/phoneLogin',
      press: () => onPage('/phoneLogin').getByRole('button', { name: '微信登录' }).click(),
      // The SDK is registered on the way to a request, so an undefined value means that no
      // authorisation has begun.
      started: () => wechat.registered !== undefined,
      done: () => wechat.requests.map((request) => request.scope),
      expected: [['snsapi_userinfo']],
    },
    {
      name: 'quick page, WeChat icon',
      route: '/login',
      // Searched within its own page, because a covered page stays mounted and both pages have a
      // button of this name.
      press: () => onPage('/login').getByRole('button', { name: '微信登录' }).click(),
      started: () => wechat.registered !== undefined,
      done: () => wechat.requests.map((request) => request.scope),
      expected: [['snsapi_userinfo']],
    },
  ])('$name: asks first; "不同意" sends nothing, "同意" ticks the box and goes on', async (c) => {
    if (c.route === '/phoneLogin') await openPhonePage()
    // Taken after the phone page has opened, to show that a refusal closes neither page.
    const pagesBefore = stack()
    const agreementBox = () => onPage(c.route).getByRole('checkbox', { name: '同意协议' })

    await c.press()
    await expect.element(consentDialog()).toBeVisible()
    expect(c.started()).toBe(false)
    // The exact match matters: "同意" is also part of "不同意", so a loose name would find both
    // buttons.
    await page.getByRole('button', { name: '不同意', exact: true }).click()
    await expect.element(consentDialog()).not.toBeInTheDocument()
    // Checked again once the dialog has gone, since a refusal must drop the pending action rather
    // than run it late.
    expect(c.started()).toBe(false)
    await expect.element(agreementBox()).toHaveAttribute('aria-checked', 'false')
    expect(stack()).toEqual(pagesBefore)

    // The refusal left the box unticked, so the second press brings the dialog up again.
    await c.press()
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect.element(agreementBox()).toHaveAttribute('aria-checked', 'true')
    // Polled, because the toast or the authorisation request follows only after asynchronous work.
    await expect.poll(c.done).toEqual(c.expected)
  })
})

describe('the close icon', () => {
  it('of the phone page closes that page alone, back to the quick page', async () => {
    await openPhonePage()
    await onPage('/phoneLogin').getByRole('button', { name: '关闭' }).click()
    // The entry leaves the stack a little after the click, so the stack is polled; the quick page
    // must be the one left on top.
    await expect.poll(stack).toEqual(['/tabbar', '/login'])
    await expect.element(page.getByText('快速登录，一键体验')).toBeVisible()
  })
})
