// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VNode } from 'vue'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { overlaySlot } from '@/platform/overlay_slot'
import { urlLauncher, type FakeUrlLauncher } from '@/platform/url_launcher'
import { appInfo, type FakeAppInfo } from '@/platform/app_info'
import { wechatSdk, type FakeWechatSdk } from '@/platform/wechat_sdk'
import { platformToast, type FakePlatformToast } from '@/platform/platform_toast'
import { ApiRequest } from '@/common/api_request'
import { GlobalController } from '@/controller/global_controller'
import type { LoginHWResult } from '@/widgets/login_hw'
import { useMockService } from '@/test/mock_service'
import { openPages, stackNames } from '@/test/sign_in_fixtures'
import { BindController, type BindWay } from './bind_controller'

const service = useMockService()

let wechat: FakeWechatSdk
/**
 * The callbacks handed to the Huawei sheet. No sheet opens in these tests; calling an entry plays
 * the sheet's answer.
 */
let huaweiSheets: LoginHWResult[]

beforeEach(() => {
  // The bind-phone page is in the table, not yet open.
  openPages('/setting', '/bind', '/bindPhone')
  // Leaves "/bind" on top. With "/bindPhone" still open, the tap tests would find their expected
  // page before any tap.
  navigator.back()
  registry.put(GlobalController, () => new GlobalController())
  wechat = wechatSdk() as FakeWechatSdk
  huaweiSheets = []
})

interface Device {
  wechat?: boolean
  brand?: string
}

/** Opens the binding page's controller on a device with WeChat and of brand "HUAWEI" by default. */
async function openBinding({ wechat = true, brand = 'HUAWEI' }: Device = {}) {
  if (wechat) (urlLauncher() as FakeUrlLauncher).openable.add('weixin://')
  ;(appInfo() as FakeAppInfo).deviceValue = { brand, osVersion: '14' }
  // The undefined keeps the default ApiRequest, so calls reach the mock service; only the Huawei
  // sheet is replaced.
  const controller = new BindController(undefined, (onResult) => void huaweiSheets.push(onResult))
  // Waits for both probes and the WeChat subscription, but not for the bonuses, which onInit loads
  // without awaiting. Tests that need a bonus text poll for it.
  await controller.onInit()
  return controller
}

/** Puts the record on the service and reads it into the app. */
async function account(change: (user: typeof service.user) => void): Promise<void> {
  // The service's record changes first and is then read back, since the rows follow the app's copy
  // and not the service's.
  change(service.user)
  expect(await ApiRequest.getUserInfo()).toBe(true)
}

const statusOf = (controller: BindController, way: BindWay) =>
  controller.rows.value.find((row) => row.way === way)?.status
const top = () => navigator.stack.at(-1)!
/** Taps the confirm button of the dialog on top. */
const confirm = () => {
  // The dialog is held before closing, as top() then gives the entry beneath. Closing comes before
  // the action, so a page the action opens lands directly on "/bind".
  const dialog = top()
  navigator.close(dialog.key)
  ;(dialog.props.onRight as () => void)()
}
/**
 * Taken before and after a change, this count shows whether the record was refreshed, which only
 * an accepted change does.
 */
const userReads = () => service.mock.state.requestsTo('/user').length

describe('the rows follow the record and the device', () => {
  // Text and tap follow different rules. A number without its flag still reads "已绑定
  // (13812345678)", because the status looks at the number alone, yet the tap goes straight to
  // "/bindPhone", because the dialog needs the flag as well. The nickname pair works the same way;
  // Huawei uses its flag for both.
  it.each([
    [
      'a number with its flag',
      { phoneNumber: '13812345678', phoneFlag: true },
      'phone',
      '已绑定 (13812345678)',
      'dialog 当前绑定的手机号码为13812345678',
    ],
    [
      'a number without its flag',
      { phoneNumber: '13812345678' },
      'phone',
      '已绑定 (13812345678)',
      'page /bindPhone',
    ],
    ['no number', {}, 'phone', '完善信息，送10算力值', 'page /bindPhone'],
    [
      'a nickname with its flag',
      { nickname: '小明', wechatFlag: true },
      'wechat',
      '已绑定 (小明)',
      'dialog 解除绑定后将无法使用该微信登录',
    ],
    [
      'a nickname without its flag',
      { nickname: '小明' },
      'wechat',
      '已绑定 (小明)',
      'wechat request',
    ],
    [
      'the Huawei flag',
      { huaweiFlag: true },
      'huawei',
      '已绑定',
      'dialog 解除绑定后将无法使用该华为账号登录',
    ],
    ['no Huawei binding', {}, 'huawei', '完善信息，送10算力值', 'huawei sheet'],
  ] as const)('%s', async (_name, record, way, status, tap) => {
    await account((user) => {
      // A key missing from the case clears its field, so nothing in the mock's starting record can
      // decide the outcome.
      user.phoneNumber = 'phoneNumber' in record ? record.phoneNumber : ''
      user.weixinNickName = 'nickname' in record ? record.nickname : ''
      user.bound.phoneNumber = 'phoneFlag' in record
      user.bound.weixin = 'wechatFlag' in record
      user.bound.huawei = 'huaweiFlag' in record
    })
    const controller = await openBinding()
    // Until the bonuses arrive an unbound row reads "送0算力值", so the status is compared only after
    // the load.
    await vi.waitFor(() => expect(controller.normalBonus.value).toBe(10))
    expect(statusOf(controller, way)).toBe(status)
    expect(controller.rows.value.find((row) => row.way === way)!.bound).toBe(
      !status.startsWith('完善'),
    )

    controller.onTapRow(way)
    // Gathers every outcome that has happened, not just the expected one; equality with a
    // one-entry list also proves that the tap did nothing else on the list.
    const outcomes = () =>
      [
        top().kind === 'overlay' ? `dialog ${String(top().props.title)}` : '',
        stackNames().at(-1) === '/bindPhone' ? 'page /bindPhone' : '',
        wechat.requests.length > 0 ? 'wechat request' : '',
        huaweiSheets.length > 0 ? 'huawei sheet' : '',
      ].filter(Boolean)
    await vi.waitFor(() => expect(outcomes()).toEqual([tap]))
  })

  it('the change dialog asks "更换已绑定手机号？" and "更改" opens the bind-phone page', async () => {
    await account((user) => {
      user.phoneNumber = '13812345678'
      user.bound.phoneNumber = true
    })
    const controller = await openBinding()
    controller.bindPhone()
    expect(top().props).toMatchObject({ message: '更换已绑定手机号？', rightText: '更改' })
    confirm()
    expect(stackNames()).toEqual(['/setting', '/bind', '/bindPhone'])
  })

  // The last case has the brand in lower case: the comparison is exact, so "huawei" gets no Huawei
  // row.
  it.each([
    ['WeChat not installed', { wechat: false }, ['phone', 'huawei']],
    ['another brand', { brand: 'HONOR' }, ['phone', 'wechat']],
    ['neither', { wechat: false, brand: 'huawei' }, ['phone']],
  ])('%s', async (_name, device, ways) => {
    const controller = await openBinding(device)
    expect(controller.rows.value.map((row) => row.way)).toEqual(ways)
  })
})

describe('the bonus text', () => {
  it.each([
    ['a member', true, '完善信息，送20算力值'],
    ['a non-member', false, '完善信息，送10算力值'],
  ])('%s is promised its bonus', async (_name, member, text) => {
    await account((user) => void (user.isMember = member))
    const controller = await openBinding()
    await vi.waitFor(() => expect(controller.bonusText.value).toBe(text))
  })

  it('reads 0 before the bonuses arrive, and for an empty list', async () => {
    // The delay outlasts openBinding, which does not wait for the bonuses, so the text is read
    // while both are still 0.
    service.mock.control.scenario({ path: '/template/bindBonus', delayMs: 200, times: 1 })
    const waiting = await openBinding()
    expect(waiting.bonusText.value).toBe('完善信息，送0算力值')

    service.mock.control.scenario({
      path: '/template/bindBonus',
      body: '{"code":0,"msg":"","data":[]}',
    })
    const empty = await openBinding()
    // Opening has already started one load that nobody awaits; this second one is awaited, so an
    // empty answer has surely been handled before the text is read.
    await empty.bindbonus()
    expect(empty.bonusText.value).toBe('完善信息，送0算力值')
  })
})

describe('binding and unbinding', () => {
  // Runs after the outer setup. Nickname and flag together make bindWxChat ask to unbind instead
  // of sending a WeChat request.
  beforeEach(async () => {
    await account((user) => {
      user.weixinNickName = '小明'
      user.bound.weixin = true
    })
  })

  it('an accepted unbind refreshes the record and the row shows the bonus again', async () => {
    const controller = await openBinding()
    await controller.bindWxChat()
    confirm()
    // The unbind runs on after confirm returns, hence the wait. The pattern leaves out the number,
    // as the bonuses may still be loading.
    await vi.waitFor(() => expect(statusOf(controller, 'wechat')).toMatch(/^完善信息/))
    expect(service.user.bound.weixin).toBe(false)
  })

  it('a Huawei code from the sheet binds; none toasts "授权失败" and sends nothing', async () => {
    const controller = await openBinding()
    controller.bindHw()
    huaweiSheets[0]!(undefined)
    expect((platformToast() as FakePlatformToast).texts).toEqual(['授权失败'])
    expect(service.mock.state.requestsTo('/user/bind/huawei')).toEqual([])
    // The same callback answers a second time: the controller keeps no state per sheet, so the
    // earlier refusal does not block the code.
    huaweiSheets[0]!('web-hw-1')
    await vi.waitFor(() => expect(statusOf(controller, 'huawei')).toBe('已绑定'))
  })

  it('envelope code 1: the endpoint\'s "绑定失败" with the message; the row stays', async () => {
    const controller = await openBinding()
    const reads = userReads()
    service.mock.control.scenario({
      path: '/user/bind',
      envelopeCode: 1,
      msg: '该微信已绑定其他账号',
    })
    // Called directly and awaited, past the dialog, so any refresh would be finished before the
    // reads are compared.
    await controller._unbindWx()
    const alert = top()
    expect(alert.props.title).toBe('绑定失败')
    // The message is a render function; with no page rendered here, the test calls it and reads
    // the text from the node.
    expect((alert.props.messageWidget as () => VNode)().children).toBe('该微信已绑定其他账号')
    expect([statusOf(controller, 'wechat'), userReads()]).toEqual(['已绑定 (小明)', reads])
  })

  it('another code shows nothing and leaves the record', async () => {
    const controller = await openBinding()
    const reads = userReads()
    service.mock.control.scenario({ path: '/user/bind', envelopeCode: 5 })
    // The record is already bound, so bindWxChat would open the unbind dialog; the direct call
    // reaches the bind request.
    await controller._bindWx('web-wx-1')
    expect(navigator.stack.some((entry) => entry.kind === 'overlay')).toBe(false)
    expect([overlaySlot().content.value.kind, userReads()]).toEqual(['none', reads])
  })
})

describe("WeChat's answers", () => {
  const binds = () => service.mock.state.requestsTo('/user/bind/weixin').length

  it("only a successful answer carrying this request's state binds, once", async () => {
    const controller = await openBinding()
    await controller.bindWxChat()
    expect(wechat.requests[0]!.scope).toEqual(['snsapi_userinfo'])
    // The two unfit answers come first. Should either send its request late, the final count of 1
    // would still expose it.
    wechat.emitAuth({ state: 'someone-else' })
    wechat.emitAuth({ errCode: -2, code: undefined })
    expect(binds()).toBe(0)

    // Each further case starts with its own request, so an answer is not ignored merely because an
    // earlier one came before it.
    await controller.bindWxChat()
    wechat.emitAuth({ code: undefined })
    await controller.bindWxChat()
    wechat.emitAuth()
    // A repeat of the answer just given; the count is read after the row has changed and must
    // still be 1.
    wechat.emitAuth()
    await vi.waitFor(() => expect(statusOf(controller, 'wechat')).toBe('已绑定 (微信用户)'))
    expect(binds()).toBe(1)
  })

  it('an answer after the page closed does nothing', async () => {
    const controller = await openBinding()
    await controller.bindWxChat()
    // Closing while a request is open removes the listener, so even the answer to that request
    // reaches nobody.
    controller.onClose()
    wechat.emitAuth()
    expect(wechat.listeners.size).toBe(0)
    expect(binds()).toBe(0)
  })
})
