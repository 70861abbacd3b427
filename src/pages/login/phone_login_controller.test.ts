// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { innerStorage } from '@/storage/inner_storage'
import { useMockService } from '@/test/mock_service'
import { REFUSED_MSG, inAppToast, isBusy } from '@/test/api_fixtures'
import { PhoneLoginController } from './phone_login_controller'

/**
 * Starts signed out; code requests go to this mock, which also counts them.
 */
const service = useMockService({ signedIn: false })
const PHONE = '13800138000'
let controller: PhoneLoginController

beforeEach(async () => {
  await innerStorage().init()
  controller = new PhoneLoginController(undefined)
  // Only the interval functions are faked: the countdown moves by hand while awaited requests
  // finish normally.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})

afterEach(() => {
  // Closing cancels the countdown while the fake clearInterval that belongs to it is still in
  // place.
  controller.onClose()
  vi.useRealTimers()
})

const codeRequests = () => service.mock.state.requestsTo('/login/phonenum').length
const label = () => controller.countdownTitle.value

// A letter among 11 characters still enables the button; the digit pattern is applied only when a
// code is requested.
describe('"验证登录" is enabled by the lengths alone', () => {
  it.each([
    ['11 digits and 6 characters', PHONE, '12345a', true],
    ['11 characters holding a letter', '1380013800a', '123456', true],
    ['12 digits', '138001380001', '123456', false],
    ['a 5-character code', PHONE, '12345', false],
  ])('%s', (_, phone, code, enabled) => {
    controller.onPhoneChanged(phone)
    controller.onCodeChanged(code)
    expect(controller.loginEnable.value).toBe(enabled)
  })
})

describe('the code request', () => {
  // The empty number is tested first, since it would also fail the pattern and get the wrong
  // message.
  it.each([
    ['an empty number', '', '请输入手机号'],
    ['12 digits', '138001380001', '请先输入正确格式的手机号'],
    ['a letter', '1380013800a', '请先输入正确格式的手机号'],
  ])('refuses %s without asking the service', async (_, phone, toast) => {
    controller.onPhoneChanged(phone)
    await controller.onTapSendCode()
    expect(inAppToast()).toBe(toast)
    expect(codeRequests()).toBe(0)
  })

  it('refused by the service: the message stays and no countdown starts', async () => {
    // The service answers but refuses, so sendCode reports failure and the countdown is not
    // started.
    service.mock.control.scenario({ path: '/login/phonenum', envelopeCode: 1, msg: REFUSED_MSG })
    controller.onPhoneChanged(PHONE)
    await controller.onTapSendCode()
    expect([inAppToast(), isBusy(), label(), controller.isCounting.value]).toEqual([
      REFUSED_MSG,
      false,
      '获取验证码',
      false,
    ])
  })

  it('counts "59s" to "1s", then offers "重新获取" 60 seconds after the request; taps meanwhile do nothing', async () => {
    controller.onPhoneChanged(PHONE)
    await controller.onTapSendCode()
    // The countdown is already running, but the label changes only with the first tick.
    expect([label(), controller.isCounting.value, codeRequests()]).toEqual(['获取验证码', true, 1])

    vi.advanceTimersByTime(1000)
    expect(label()).toBe('59s')
    // This tap falls inside the countdown and returns at once, so the request count below is still
    // 1.
    await controller.onTapSendCode()
    // 1 + 58 = 59 seconds have passed, leaving 1 of the 60.
    vi.advanceTimersByTime(58_000)
    expect(label()).toBe('1s')
    expect(codeRequests()).toBe(1)

    // The 60th tick ends the run and puts the seconds back to 60, ready for another request.
    vi.advanceTimersByTime(1000)
    expect([label(), controller.isCounting.value, controller.countdown.value]).toEqual([
      '重新获取',
      false,
      60,
    ])
    await controller.onTapSendCode()
    expect(codeRequests()).toBe(2)
  })

  it('ends with the page: no timer runs after it closed, even for a reply still on its way', async () => {
    controller.onPhoneChanged(PHONE)
    await controller.onTapSendCode()
    controller.onClose()
    expect(vi.getTimerCount()).toBe(0)

    const late = new PhoneLoginController(undefined)
    late.onPhoneChanged(PHONE)
    // Left unawaited so that the page closes while the request is under way; when the reply
    // arrives, the closed state keeps the countdown from starting.
    const request = late.onTapSendCode()
    late.onClose()
    await request
    expect([vi.getTimerCount(), late.isCounting.value]).toEqual([0, false])
  })
})
