/*
 * Checks the settings page and its deletion dialog as rendered: layout, colours, labels and the
 * way back to the home tab. Each test starts signed in, with the settings page on top of a minimal
 * tab page. The countdown runs on faked intervals, while requests and the waits of the assertions
 * keep using real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { h } from 'vue'
import { registry } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { urlLauncher, FakeUrlLauncher } from '@/platform/url_launcher'
import { Storage } from '@/storage/storage'
import { Constants } from '@/common/constants'
import { GlobalController } from '@/controller/global_controller'
import { deviceInfo } from '@/utils/device_info'
import { mountNavigator, unmountNavigator } from '@/test/browser_mount'
import { startSignedInMockService, type BrowserMockService } from '@/test/browser_mock_service'
import { Routes } from '@/route'
import SettingPage from './SettingPage.vue'

let mock: BrowserMockService

beforeEach(async () => {
  mock = await startSignedInMockService()
  registry.put(GlobalController, () => new GlobalController())
  // Set before mounting, because the controller reads the version once, when it is constructed.
  deviceInfo().version = '1.2.3'
  // Its text is what the deletion test looks for to know that the settings page has been left.
  const tabbar = { render: () => h('div', '首页') }
  mountNavigator(
    { '/tabbar': { component: tabbar }, '/setting': { component: SettingPage } },
    '/tabbar',
  )
  void navigator.toNamed(Routes.SETTING)
  await expect.element(page.getByText('当前版本')).toBeVisible()
})

afterEach(async () => {
  vi.useRealTimers()
  unmountNavigator()
  await mock.close()
})

const find = (selector: string) => document.querySelector<HTMLElement>(selector)!
/**
 * The dialog lists its cancel button first, so the last one confirms.
 */
const confirmButton = () => find('.rf-alert__button:last-child button')

describe('the settings page', () => {
  it('shows the version, stores the switch and pins the two buttons above the bottom', async () => {
    await expect.element(page.getByText('1.2.3')).toBeVisible()
    const toggle = page.getByRole('switch')
    await expect.element(toggle).toHaveAttribute('aria-checked', 'false')
    await toggle.click()
    await expect.element(toggle).toHaveAttribute('aria-checked', 'true')
    expect(Storage.openPush()).toBe(true)
    const [logout, logoff] = [...document.querySelectorAll('.setting-action')].map((each) =>
      each.getBoundingClientRect(),
    )
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which absorbs
    // fractional layout positions.
    expect(logoff!.top - logout!.bottom).toBeCloseTo(12, 0)
    expect(window.innerHeight - logoff!.bottom).toBeCloseTo(17, 0)
  })

  it('counts the deletion down on its confirm button, grey until it reads "确定" in purple', async () => {
    // Faked before the tap, since the dialog starts its interval on opening. `setTimeout` stays
    // real, because the polling assertions depend on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await page.getByText('注销账号').click()
    await expect.element(page.getByText('确定(60s)')).toBeVisible()
    expect(getComputedStyle(find('.logoff-terms__warning')).color).toBe('rgb(242, 69, 61)')
    vi.advanceTimersByTime(1000)
    await expect.element(page.getByText('确定(59s)')).toBeVisible()
    // 59 more ticks take the count from 59 to 0, where the label loses its seconds and the button
    // its grey tone.
    vi.advanceTimersByTime(59_000)
    await expect.poll(() => confirmButton().textContent?.trim()).toBe('确定')
    expect(getComputedStyle(confirmButton()).backgroundColor).toBe('rgb(129, 112, 255)')
  })

  it('opens the policy without closing, and deletes once ticked and counted out', async () => {
    const launcher = new FakeUrlLauncher()
    launcher.openable.add(Constants.privacyUrl)
    urlLauncher.install(launcher)
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await page.getByText('注销账号').click()
    await page.getByText('《注销政策》').click()
    await expect.poll(() => launcher.opened).toEqual([Constants.privacyUrl])
    // The box can still be found after the policy link was tapped, so the dialog has stayed open.
    const box = page.getByRole('checkbox')
    await box.click()
    await expect.element(box).toHaveAttribute('aria-checked', 'true')
    vi.advanceTimersByTime(60_000)
    await expect.poll(() => confirmButton().textContent?.trim()).toBe('确定')
    // The tap works only now that the box is ticked and the count is 0; `logoff` checks both
    // itself.
    confirmButton().click()
    await expect.element(page.getByText('首页')).toBeVisible()
    expect(Storage.isSignedIn()).toBe(false)
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/tabbar'])
  })
})
