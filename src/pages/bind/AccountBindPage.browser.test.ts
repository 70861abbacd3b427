/*
 * Mounts the binding page over a settings stub in a browser, with a mock service behind it and
 * fakes for the device. Both tests go through openBindPage, which sets up the device, opens the
 * page by its route and hands on the promise of its result. One follows that promise and the
 * WeChat listener through a back tap, the other measures the card for each device combination.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { h } from 'vue'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { urlLauncher, type FakeUrlLauncher } from '@/platform/url_launcher'
import { appInfo, type FakeAppInfo } from '@/platform/app_info'
import { wechatSdk, type FakeWechatSdk } from '@/platform/wechat_sdk'
import { GlobalController } from '@/controller/global_controller'
import { mountNavigator, unmountNavigator } from '@/test/browser_mount'
import { startSignedInMockService, type BrowserMockService } from '@/test/browser_mock_service'
import { Routes } from '@/route'
import AccountBindPage from './AccountBindPage.vue'

let mock: BrowserMockService

beforeEach(async () => {
  mock = await startSignedInMockService()
  registry.put(GlobalController, () => new GlobalController())
})

afterEach(async () => {
  unmountNavigator()
  await mock.close()
})

/** The binding page over the settings page, as a user reaches it; resolves with its result. */
async function openBindPage(device: { wechat: boolean; huawei: boolean }): Promise<unknown> {
  // Both fakes are set before mounting, because the controller probes WeChat and the brand once,
  // when the page opens.
  if (device.wechat) (urlLauncher() as FakeUrlLauncher).openable.add('weixin://')
  if (device.huawei) (appInfo() as FakeAppInfo).deviceValue = { brand: 'HUAWEI', osVersion: '14' }
  mountNavigator(
    {
      '/setting': { component: { render: () => h('div', '设置') } },
      '/bind': { component: AccountBindPage },
    },
    '/setting',
  )
  // Not awaited here: the promise settles when the page is left, so awaiting openBindPage before
  // closing the page would hang the test.
  const result = navigator.toNamed(Routes.BIND)
  await expect.element(page.getByText('账号ID')).toBeVisible()
  return result
}

describe('the binding page', () => {
  it('its back arrow leaves the page with no result and ends its WeChat subscription', async () => {
    const closed = openBindPage({ wechat: true, huawei: false })
    await expect.element(page.getByText('微信号')).toBeVisible()
    const wechat = wechatSdk() as FakeWechatSdk
    // The WeChat row appears after the first probe, but the subscription waits for the brand too,
    // so a visible row does not yet mean a listener.
    await expect.poll(() => wechat.listeners.size).toBe(1)

    await page.getByRole('button', { name: '返回' }).click()
    expect(await closed).toBeUndefined()
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/setting'])
    expect(wechat.listeners.size).toBe(0)
  })

  // Rows of 57 with a thin line after the phone row, after the WeChat row and before the
  // Huawei row, each shown only with its row.
  it.each([
    ['the phone row alone', false, false, 57 + 1],
    ['phone and WeChat', true, false, 2 * 57 + 2],
    ['phone and Huawei account', false, true, 2 * 57 + 2],
    ['all three', true, true, 3 * 57 + 3],
  ])('the binding card with %s', async (_, wechat, huawei, height) => {
    void openBindPage({ wechat, huawei })
    // Rows arrive with the probes, so the height is read once the count fits: WeChat alone gives 1
    // + 1 + 0 = 2 rows and 2 * 57 + 2 = 116 pixels.
    const rows = 1 + Number(wechat) + Number(huawei)
    await expect.poll(() => document.querySelectorAll('[data-test^=bind-]').length).toBe(rows)
    const card = document.querySelector('[data-test=bind-phone]')!.parentElement!
    expect(card.getBoundingClientRect().height).toBeCloseTo(height, 0)
  })
})
