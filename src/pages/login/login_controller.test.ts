/*
 * Checks the quick sign-in page's controller without mounting the page: which icons it offers once
 * the platform check is done, how the guest button behaves on a HUAWEI device, and that its
 * agreement box is its own. Each test starts with the login page on top of the stack, and the
 * Huawei account sheet is replaced by a counter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigator } from '@/platform/navigation'
import { urlLauncher, type FakeUrlLauncher } from '@/platform/url_launcher'
import { analyticsClient, type FakeAnalyticsClient } from '@/platform/analytics_client'
import { deviceInfo } from '@/utils/device_info'
import { openPages } from '@/test/sign_in_fixtures'
import { LoginController } from './login_controller'
import { PhoneLoginController } from './phone_login_controller'

let launcher: FakeUrlLauncher
let sheets: number

beforeEach(() => {
  launcher = urlLauncher() as FakeUrlLauncher
  sheets = 0
  openPages('/tabbar', '/login')
})

/**
 * Takes the key of the top stack entry, so it must be called while the login page is on top.
 */
const quickPage = () =>
  new LoginController(navigator.stack.at(-1)!.key, undefined, () => void sheets++)

describe('the quick page waits for its platform check', () => {
  it('stays blank until the first check completes', async () => {
    // Filled in when the controller calls canOpen, so checkPlatform has to start before answer is
    // used.
    let answer!: (installed: boolean) => void
    launcher.canOpen = () => new Promise((resolve) => (answer = resolve))
    const controller = quickPage()
    const check = controller.checkPlatform()
    expect(controller.platformChecked.value).toBe(false)
    answer(true)
    expect(await check).toBe(true)
    expect(controller.platformChecked.value).toBe(true)
  })

  // The brand is compared exactly, so lower-case "huawei" gets the plain row.
  it.each([
    ['WeChat missing, not a HUAWEI device', false, 'TestBrand', ['phone']],
    ['WeChat installed', true, 'TestBrand', ['wechat', 'phone']],
    ['a HUAWEI device', false, 'HUAWEI', ['huawei', 'phone']],
    ['a brand that only looks like it', false, 'huawei', ['phone']],
  ])('icon row with %s', async (_, wechat, brand, ways) => {
    if (wechat) launcher.openable.add('weixin://')
    deviceInfo().brand = brand
    const controller = quickPage()
    await controller.checkPlatform()
    expect(controller.plaformLogin1.value).toEqual(ways)
    expect(controller.isHuawei.value).toBe(brand === 'HUAWEI')
  })
})

describe('the guest button on a HUAWEI device', () => {
  beforeEach(() => void (deviceInfo().brand = 'HUAWEI'))

  it('opens the Huawei account sheet, after the consent gate, without a "login" event', async () => {
    const controller = quickPage()
    // The brand is read during this check; without it the guest button would attempt an ordinary
    // guest sign-in.
    await controller.checkPlatform()
    controller.onTapTourist()
    const dialog = navigator.stack.at(-1)!
    expect([dialog.props.title, sheets]).toEqual(['您是否同意隐私协议？', 0])

    // Plays the agree button by hand: close the dialog, then run its right-hand callback.
    navigator.close(dialog.key)
    ;(dialog.props.onRight as () => void)()
    expect(sheets).toBe(1)
    expect((analyticsClient() as FakeAnalyticsClient).tracked).toEqual([])
  })
})

describe('each sign-in page has its own agreement box', () => {
  it('ticking one leaves the other; closing a page clears its box', () => {
    const quick = quickPage()
    const phone = new PhoneLoginController(undefined)
    quick.onTapAgreePrivacy()
    expect([quick.isAgree.value, phone.isAgree.value]).toEqual([true, false])
    quick.onClose()
    expect(quick.isAgree.value).toBe(false)
  })
})
