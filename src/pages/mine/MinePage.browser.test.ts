/*
 * Mounts the mine tab in the browser and checks its header, the list's bottom edge and its entry
 * rows. The header follows the account record of the `GlobalController` registered before each
 * test, so a test changes it either by a pull, which asks the mock service, or by
 * `updateUserInfo`. The tool-bar switch sits on the shared `RateManager` and has to be set before
 * the tab is built. Row taps are read back from fake launchers or from the navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { defineComponent, h, ref } from 'vue'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { urlLauncher, FakeUrlLauncher } from '@/platform/url_launcher'
import { sendToLauncher, type FakeSendToLauncher } from '@/platform/send_to_launcher'
import { GlobalController } from '@/controller/global_controller'
import { RateManager } from '@/manager/rate_manager'
import { UserInfoModel } from '@/models/account_models'
import { Constants } from '@/common/constants'
import { mountNavigator, unmountNavigator } from '@/test/browser_mount'
import { startSignedInMockService, type BrowserMockService } from '@/test/browser_mock_service'
import { pullDown } from '@/test/gestures'
import MinePage from './MinePage.vue'

let mock: BrowserMockService
let global: GlobalController

beforeEach(async () => {
  mock = await startSignedInMockService()
  global = registry.put(GlobalController, () => new GlobalController())
})

afterEach(async () => {
  unmountNavigator()
  await mock.close()
})

/**
 * Writes the switch on every call, default included, because the shared manager would otherwise
 * carry the value of an earlier test into this one.
 */
function showTab(showTools = false): void {
  RateManager._getInstance().showTools = showTools
  mountNavigator({ '/mine': { component: MinePage } }, '/mine')
}

function record(changes: Partial<UserInfoModel>): UserInfoModel {
  return Object.assign(new UserInfoModel(), { nickName: '小橙', ...changes })
}

const find = (selector: string) => document.querySelector<HTMLElement>(selector)
/**
 * Free space under the list in pixels: in a window 800 high, a list ending at 720 gives 80.
 */
const listInset = () => window.innerHeight - find('.mine-list')!.getBoundingClientRect().bottom

describe('the header follows the account record', () => {
  it('a pull loads it; a member then sees the vip badge, the expiry and the card', async () => {
    showTab()
    await expect.element(page.getByText('设置')).toBeVisible()
    pullDown(find('.mine-header')!)
    await expect.element(page.getByText('测试用户')).toBeVisible()
    await expect.element(page.getByText('剩余算力：100')).toBeVisible()
    expect(find('.mine-card')).toBeNull()

    // Months count from 0, so 5 is June. 04:00 UTC falls on 30 June in time zones from UTC-4
    // eastward, which keeps the expected text the same there.
    const expiry = Date.UTC(2027, 5, 30, 4)
    global.updateUserInfo(record({ isMember: true, expireDate: expiry, creationToken: 2400 }))
    await expect.element(page.getByText('有效期至2027-06-30')).toBeVisible()
    expect(find('.mine-header__badge')!.getAttribute('src')).toContain('mine_user_vip')
    expect(find('.mine-card__balance')!.textContent).toBe('2400')
    expect(find('.mine-header__points')).toBeNull()
  })

  it('a non-member with no points sees "剩余算力：" and 0, with the normal badge', async () => {
    global.updateUserInfo(record({ isMember: true, creationToken: 5 }))
    showTab()
    // Waits for the card as a member first, so that its absence below proves it was removed and
    // not merely undrawn.
    await expect.poll(() => find('.mine-card')).not.toBeNull()
    global.updateUserInfo(record({ creationToken: 0 }))
    await expect.element(page.getByText('剩余算力：0')).toBeVisible()
    expect(find('.mine-header__badge')!.getAttribute('src')).toContain('mine_user_normal')
    expect(find('.mine-card')).toBeNull()
  })
})

describe('the list ends above the tool bar', () => {
  it.each([
    ['with the tools shown', true, 80],
    ['without them', false, 0],
  ])('%s', async (_, showTools, inset) => {
    showTab(showTools)
    await expect.element(page.getByText('设置')).toBeVisible()
    // Precision 0 accepts a difference below half a pixel.
    expect(listInset()).toBeCloseTo(inset, 0)
  })

  it('follows a switch that arrived after the first showing when the tab shows again', async () => {
    // The tab shell builds the tab anew each time it shows; its controller stays.
    const tabShown = ref(true)
    const Tab = defineComponent({ render: () => (tabShown.value ? h(MinePage) : h('div')) })
    RateManager._getInstance().showTools = false
    mountNavigator({ '/tab': { component: Tab } }, '/tab')
    await expect.element(page.getByText('设置')).toBeVisible()
    expect(listInset()).toBeCloseTo(0, 0)

    RateManager._getInstance().showTools = true
    tabShown.value = false
    // Without this wait both writes to `tabShown` would fall into one Vue update: the tab would
    // stay mounted instead of being built anew, and the test would no longer cover a second
    // showing.
    await expect.element(page.getByText('设置')).not.toBeInTheDocument()
    tabShown.value = true
    await expect.element(page.getByText('设置')).toBeVisible()
    expect(listInset()).toBeCloseTo(80, 0)
  })
})

describe('each entry row opens what it names', () => {
  const STORE_PAGE = 'market://details?id=com.orvalis.test'
  // Looks the launcher up at call time, since the test installs its own after the table is built.
  const launched = () => (urlLauncher() as FakeUrlLauncher).opened

  it.each<[string, () => unknown, unknown]>([
    ['去评分', launched, [STORE_PAGE]],
    ['用户协议', launched, [expect.stringMatching(/\/android\/foruse\.html$/)]],
    ['隐私政策', launched, [expect.stringMatching(/\/android\/privacy\.html$/)]],
    [
      '问题反馈',
      () => (sendToLauncher() as FakeSendToLauncher).sent,
      [expect.stringMatching(/^mailto:.*\?subject=Orvalis_/)],
    ],
    ['设置', () => navigator.stack.map((entry) => entry.name), ['/mine', '/setting']],
  ])('"%s"', async (title, opened, expected) => {
    // A new launcher per row starts with nothing opened, so the whole `opened` list can be
    // compared with the one address expected.
    const launcher = new FakeUrlLauncher()
    for (const url of [STORE_PAGE, Constants.userAgreementUrl, Constants.privacyUrl])
      launcher.openable.add(url)
    urlLauncher.install(launcher)
    mountNavigator(
      { '/mine': { component: MinePage }, '/setting': { component: { render: () => h('div') } } },
      '/mine',
    )
    await page.getByText(title, { exact: true }).click()
    await expect.poll(opened).toEqual(expected)
  })
})
