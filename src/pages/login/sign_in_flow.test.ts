// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { GlobalController } from '@/controller/global_controller'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { secureStore } from '@/platform/secure_store'
import { urlLauncher, type FakeUrlLauncher } from '@/platform/url_launcher'
import { wechatSdk, type FakeWechatSdk } from '@/platform/wechat_sdk'
import { installVendorFakes } from '@/test/vendor_calls'
import { innerStorage } from '@/storage/inner_storage'
import { Storage } from '@/storage/storage'
import { deviceInfo } from '@/utils/device_info'
import { useMockService } from '@/test/mock_service'
import { captureDebugLines } from '@/test/debug_lines'
import { REFUSED_MSG, inAppToast, platformToasts } from '@/test/api_fixtures'
import { SignInRecorder, openPages, stackNames } from '@/test/sign_in_fixtures'
import type { LoginHWResult } from '@/widgets/login_hw'
import { SignInSequence, type SignInApi } from './sign_in_sequence'
import { LoginController } from './login_controller'
import { PhoneLoginController } from './phone_login_controller'

/**
 * The suite starts signed out, so a later isSignedIn() of true can only come from the sign-in
 * under test.
 */
const service = useMockService({ signedIn: false })
const PHONE = '13800138000'
const Sheet = defineComponent({ render: () => null })

/**
 * One array takes the entries of both the vendor fakes and the recorder, so steps of different
 * services can be compared in a single order.
 */
let calls: string[]
let recorder: SignInRecorder
let wechat: FakeWechatSdk
let logLines: string[]
/** The Huawei sheet's answer; the sheet stays in the stack as it does while it slides out. */
let sheetAnswer: string | undefined

// The order matters: calls must exist before the fakes and the recorder are handed it, and the
// WeChat SDK is read only after the fakes are installed.
beforeEach(async () => {
  calls = []
  installVendorFakes(calls)
  wechat = wechatSdk() as FakeWechatSdk
  ;(urlLauncher() as FakeUrlLauncher).openable.add('weixin://')
  await innerStorage().init()
  await secureStore().set('uuid', 'device-of-the-test')
  registry.put(GlobalController, () => new GlobalController())
  recorder = new SignInRecorder(calls)
  logLines = captureDebugLines()
  sheetAnswer = 'web-hw-7a1c'
})

afterEach(() => recorder.dispose())

/**
 * Takes the place of showLoginHW in both controllers. It answers within the same call, so a Huawei
 * sign-in has already sent its request when the tap returns, with the overlay still in the stack.
 */
const showSheet = (onResult: LoginHWResult) => {
  void navigator.showOverlay({ component: Sheet })
  onResult(sheetAnswer)
}

/** The quick page over the tab shell, and the phone page over it unless `quickOnly`. */
async function signInPages(api: Partial<SignInApi> = {}, quickOnly = false) {
  const keys = quickOnly
    ? openPages('/tabbar', '/login')
    : openPages('/tabbar', '/login', '/phoneLogin')
  // Both pages share one sequence, and with it one OneAtATime guard and one set of recorded
  // services. Entries in `api` replace single service calls.
  const sequence = new SignInSequence(recorder.services(api))
  const quick = registry.put(
    LoginController,
    () => new LoginController(keys['/login'], sequence, showSheet),
    keys['/login'],
  )
  const phone = quickOnly
    ? undefined
    : registry.put(
        PhoneLoginController,
        () => new PhoneLoginController(keys['/phoneLogin'], sequence, showSheet),
        keys['/phoneLogin'],
      )
  // Lets the pages' asynchronous set-up finish: the WeChat probe, then the subscription to its
  // answers, then the device brand. A tap before that would meet a page that is not listening yet.
  await recorder.settled()
  // Ticks each page's own box, so sign-ins run without the consent dialog. The tap is a toggle: a
  // test that wants the dialog taps once more to untick it.
  quick.onTapAgreePrivacy()
  phone?.onTapAgreePrivacy()
  // Emptied in place, because the fakes and the recorder hold this very array; a new one would no
  // longer receive their entries. It drops what the set-up recorded.
  calls.length = 0
  return { quick, phone, keys }
}

/**
 * The code comes from the mock service's own state, so the service recognises it when the phone
 * sign-in sends it.
 */
function typePhoneAndCode(phone: PhoneLoginController) {
  phone.onPhoneChanged(PHONE)
  phone.onCodeChanged(service.mock.state.sendSms(PHONE))
}

/**
 * Keeps the sign-in requests alone. The anchored "api." leaves out "analytics.login", and
 * "api.getUserInfo" does not match either.
 */
const endpoints = () => calls.filter((call) => /^api\.(login|guestLogin)/.test(call))

describe('the sign-in sequence', () => {
  it('runs its steps in order and closes both pages by their entries', async () => {
    const { phone } = await signInPages()
    typePhoneAndCode(phone!)
    phone!.onTapLogin()
    await recorder.settled()

    // The two "stack" entries show the closing order: the phone page goes in loginAfter once the
    // overlay is hidden, then the home refresh starts, and only then does the quick page close.
    // The launch report comes last.
    expect(calls).toEqual([
      'analytics.track(login)',
      'slot busy',
      'api.loginPhone',
      'analytics.login',
      'api.getUserInfo',
      'push.getRegistrationID',
      'api.uploadPushToken',
      'push.resumePush',
      'draw.setGenerateTitle',
      'slot none',
      'stack /tabbar /login',
      'home.loginAfterpop',
      'stack /tabbar',
      'analytics.getPresetProperties',
      'api.onlaunch(8)',
    ])
    expect(Storage.isSignedIn()).toBe(true)
  })

  type Pages = Awaited<ReturnType<typeof signInPages>>
  // Each row is one way in, checked for its endpoint, for the "login" event that only guest and
  // phone sign-ins report, and for which pages close at once rather than in loginAfter.
  it.each<{
    name: string
    quickOnly?: boolean
    huaweiDevice?: boolean
    start: (pages: Pages) => void
    endpoint: string
    reportsLogin: boolean
    /** The stack right after the tap or answer, before the reply. */
    atOnce: string[]
  }>([
    {
      name: 'phone page, 验证登录',
      start: ({ phone }) => (typePhoneAndCode(phone!), phone!.onTapLogin()),
      endpoint: 'api.loginPhone',
      reportsLogin: true,
      atOnce: ['/tabbar', '/login', '/phoneLogin'],
    },
    {
      name: 'phone page, guest icon',
      // The phone page is closed as soon as the guest request is sent, so it is missing from the
      // stack before any reply.
      start: ({ phone }) => phone!.onTapWay('guest'),
      endpoint: 'api.loginGuest',
      reportsLogin: true,
      atOnce: ['/tabbar', '/login'],
    },
    {
      name: 'phone page, WeChat',
      // The tap only asks WeChat for an authorisation; the sign-in itself starts when the test
      // body emits the answer.
      start: ({ phone }) => phone!.onTapWay('wechat'),
      endpoint: 'api.loginWx',
      reportsLogin: false,
      atOnce: ['/tabbar', '/login'],
    },
    {
      name: 'phone page, Huawei account',
      start: ({ phone }) => phone!.onTapHW(),
      endpoint: 'api.guestLoginWithHW',
      reportsLogin: false,
      atOnce: ['/tabbar', '/login', '/phoneLogin', 'overlay'],
    },
    {
      name: 'quick page, guest button',
      quickOnly: true,
      start: ({ quick }) => quick.onTapTourist(),
      endpoint: 'api.loginGuest',
      reportsLogin: true,
      atOnce: ['/tabbar', '/login'],
    },
    {
      name: 'quick page, WeChat',
      quickOnly: true,
      start: ({ quick }) => quick.onTapWay('wechat'),
      endpoint: 'api.loginWx',
      reportsLogin: false,
      atOnce: ['/tabbar', '/login'],
    },
    {
      name: 'quick page, Huawei account',
      quickOnly: true,
      start: ({ quick }) => quick.onTapHW(),
      endpoint: 'api.guestLoginWithHW',
      reportsLogin: false,
      atOnce: ['/tabbar', '/login', 'overlay'],
    },
    {
      name: 'quick page, guest button on a HUAWEI device',
      quickOnly: true,
      huaweiDevice: true,
      // The same button as in the plain guest row, but on this brand it leads to the Huawei sheet
      // and endpoint, and no "login" event is reported.
      start: ({ quick }) => quick.onTapTourist(),
      endpoint: 'api.guestLoginWithHW',
      reportsLogin: false,
      atOnce: ['/tabbar', '/login', 'overlay'],
    },
  ])('$name', async ({ quickOnly, huaweiDevice, start, endpoint, reportsLogin, atOnce }) => {
    // Must come before the pages are built, since a page reads the brand once, during its set-up.
    if (huaweiDevice) deviceInfo().brand = 'HUAWEI'
    const pages = await signInPages({}, quickOnly)
    start(pages)
    // The authorisation request has to be out before an answer can belong to it, hence the
    // settling first.
    if (endpoint === 'api.loginWx') {
      await recorder.settled()
      wechat.emitAuth()
    }
    // Taken before the next await: sending the request and the at-once closing both run
    // synchronously, while the reply cannot have been handled yet.
    const stackAtOnce = stackNames()
    await recorder.settled()

    expect(stackAtOnce).toEqual(atOnce)
    expect(endpoints()).toEqual([endpoint])
    expect(calls.includes('analytics.track(login)')).toBe(reportsLogin)
    // The sign-in pages close, and only they: the tab shell stays.
    expect(stackNames()).toEqual(['/tabbar'])
    // The launch report is the last step, so finding it at the end shows that the sequence ran
    // through.
    expect(calls.at(-1)).toBe('api.onlaunch(8)')
  })

  it('closes its own pages, not a dialog above them or the page below', async () => {
    const { phone } = await signInPages()
    void navigator.showOverlay({ component: Sheet })
    typePhoneAndCode(phone!)
    phone!.onTapLogin()
    await recorder.settled()
    expect(stackNames()).toEqual(['/tabbar'])
  })

  it('skips a sign-in page that is gone already', async () => {
    const { phone, keys } = await signInPages()
    typePhoneAndCode(phone!)
    phone!.onTapLogin()
    // Closes the quick page while the request is under way. The sequence still holds that entry's
    // key for after the home refresh and has to pass over it without touching the tab shell.
    navigator.close(keys['/login']!)
    await recorder.settled()
    expect(stackNames()).toEqual(['/tabbar'])
  })
})

describe('a sign-in that fails', () => {
  it('without a result hides the overlay and leaves the pages; the service says why', async () => {
    // The refused guest reply yields no account, so the sequence stops after hiding the overlay
    // and asks for no user info.
    service.mock.control.scenario({ path: '/login/guest', envelopeCode: 7, msg: REFUSED_MSG })
    const { phone } = await signInPages()
    phone!.onTapTourist()
    await recorder.settled()
    // The phone page closed at once; the user is back on the quick page.
    expect(stackNames()).toEqual(['/tabbar', '/login'])
    expect(inAppToast()).toBe(REFUSED_MSG)
    // The event is recorded although the sign-in fails, because it is reported before the request
    // is sent.
    expect(calls).toContain('analytics.track(login)')
    expect(calls).not.toContain('api.getUserInfo')
  })

  it('with a failing account refresh stays on the pages, signed in', async () => {
    // Here the sign-in succeeds and stores its token; only the account request after it is
    // refused. The sequence ends there, before the push steps and loginAfter, so no page closes.
    service.mock.control.scenario({ path: '/user', envelopeCode: 7, msg: REFUSED_MSG })
    const { quick } = await signInPages({}, true)
    quick.onTapTourist()
    await recorder.settled()
    expect(stackNames()).toEqual(['/tabbar', '/login'])
    expect(inAppToast()).toBe(REFUSED_MSG)
    expect(Storage.isSignedIn()).toBe(true)
    expect(calls).not.toContain('push.resumePush')
  })

  it('with a Huawei exception says "登录失败"', async () => {
    const { quick } = await signInPages(
      { guestLoginWithHW: () => Promise.reject(new Error('kit down')) },
      true,
    )
    quick.onTapHW()
    await recorder.settled()
    expect(platformToasts()).toEqual(['登录失败'])
    expect(logLines).toContain('error = Error: kit down')
    expect(inAppToast()).toBeUndefined()
    expect(stackNames()).toEqual(['/tabbar', '/login', 'overlay'])
  })

  it('with a refused Huawei reply that carries the account ends silently, asking no "/user"', async () => {
    // The reply carries an account whose token does not match the stored one, so the sequence
    // treats it as not signed in and returns without a toast of either kind.
    service.mock.control.scenario({ path: '/login/token', envelopeCode: 2 })
    const { quick } = await signInPages({}, true)
    quick.onTapHW()
    await recorder.settled()
    expect(endpoints()).toEqual(['api.guestLoginWithHW'])
    expect(calls).not.toContain('api.getUserInfo')
    expect(Storage.isSignedIn()).toBe(false)
    expect([platformToasts(), inAppToast()]).toEqual([[], undefined])
    expect(stackNames()).toEqual(['/tabbar', '/login', 'overlay'])
  })

  it('with no code from the Huawei sheet says "授权失败"', async () => {
    // Set before the tap, as showSheet reads the answer when it is called. Without a code the
    // controller shows the toast and never enters the sequence.
    sheetAnswer = undefined
    const { phone } = await signInPages()
    phone!.onTapHW()
    await recorder.settled()
    expect(platformToasts()).toEqual(['授权失败'])
    expect(endpoints()).toEqual([])
  })
})

describe('the consent gate', () => {
  it.each([
    ['不同意', []],
    ['同意', ['api.loginGuest']],
  ])('"%s" on the consent dialog', async (choice, sent) => {
    const { quick } = await signInPages({}, true)
    // signInPages has ticked the box, so this tap unticks it and the guest button meets the gate.
    quick.onTapAgreePrivacy()
    quick.onTapTourist()
    const dialog = navigator.stack.at(-1)!
    expect(dialog.props.title).toBe('您是否同意隐私协议？')
    expect([dialog.props.leftText, dialog.props.rightText]).toEqual(['不同意', '同意'])
    expect(endpoints()).toEqual([])

    // No component is rendered here, so the test plays the dialog's part: it closes the entry,
    // then calls the callback of the chosen button.
    navigator.close(dialog.key)
    ;(dialog.props[choice === '同意' ? 'onRight' : 'onLeft'] as () => void)()
    // Read before settling: "同意" ticks the box first and then runs the pending action, all in the
    // same call.
    expect(quick.isAgree.value).toBe(choice === '同意')
    await recorder.settled()
    expect(endpoints()).toEqual(sent)
  })

  it('is not in front of the Huawei sheet, which has its own box', async () => {
    const { quick } = await signInPages({}, true)
    quick.onTapAgreePrivacy()
    // Runs with the box unticked, yet the request goes out without a dialog.
    quick.onTapHW()
    await recorder.settled()
    expect(endpoints()).toEqual(['api.guestLoginWithHW'])
  })
})

describe('WeChat answers while both sign-in pages are open', () => {
  // Both pages listen to WeChat at once, so an answer reaches two subscribers and must lead to one
  // sign-in.
  it.each([
    ['the phone page', 'phone'],
    ['the quick page', 'quick'],
  ] as const)('only %s, which asked, signs in, once', async (_, asker) => {
    const pages = await signInPages()
    if (asker === 'phone') pages.phone!.onTapWx()
    else pages.quick.onTapWx()
    await recorder.settled()
    // The second, identical answer arrives when the request is already answered, and must not
    // start another sign-in.
    wechat.emitAuth()
    wechat.emitAuth()
    await recorder.settled()
    expect(endpoints()).toEqual(['api.loginWx'])
    // The quick page's type stays 0 whichever page asked, so an answer to it takes the _loginWx
    // path.
    expect(pages.quick.wxLoginType.value).toBe(0)
    expect(stackNames()).toEqual(['/tabbar'])
  })

  it('an answer to neither page does nothing', async () => {
    const { phone } = await signInPages()
    phone!.onTapWx()
    await recorder.settled()
    // The first answer carries a state that neither page sent, the second an error and no code.
    // Neither may reach the service, and the phone page stays open because it closes only once a
    // sign-in request is sent.
    wechat.emitAuth({ state: '0'.repeat(32) })
    wechat.emitAuth({ errCode: -2, code: undefined })
    await recorder.settled()
    expect(endpoints()).toEqual([])
    expect(stackNames()).toEqual(['/tabbar', '/login', '/phoneLogin'])
  })
})
