// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiRequest } from './api_request'
import { GlobalController } from '@/controller/global_controller'
import { registry } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import BindErrorAlert from '@/widgets/BindErrorAlert.vue'
import type { VNode } from 'vue'
import { NewMessageModel } from '@/models/message_models'
import { captureDebugLines } from '@/test/debug_lines'
import { useMockService } from '@/test/mock_service'
import {
  FAULTS,
  REFUSED_MSG,
  TRANSPORT_FAILURE_TEXT,
  inAppToast,
  platformToasts,
  type EndpointCase,
} from '@/test/api_fixtures'

/**
 * The case tables below are built once at load, but their closures read service.user and
 * service.mock only when run or succeeded is called, so each sees the state of the test that is
 * running.
 */
const service = useMockService()

// Several cases read GlobalController.current after the call under test, so a factory for a new
// controller is registered before each test.
beforeEach(() => {
  registry.put(GlobalController, () => new GlobalController())
})

/**
 * The path ties the scenario to the endpoint under test. Call it before run, since the code has to
 * be in place when the request goes out. Code 0 is accepted too, as the version check test shows.
 */
const refusedWith = (code: number, path: string) =>
  service.mock.control.scenario({ envelopeCode: code, msg: REFUSED_MSG, path })

/** A phone number bound to the signed-in account, and a code sent to a new one. */
function phoneChangeUnderWay(): string {
  // The account is first put past the check of the original number, with the new number pending,
  // and only then is a code sent to that new number. The returned code is the one phoneBind has to
  // hand in.
  const user = service.user
  user.phoneNumber = '13900000001'
  user.phoneChange = { originalVerified: true, newNumber: '13900000002' }
  return service.mock.state.sendSms('13900000002')
}

/**
 * The cast is needed because a case passes its result as unknown. An undefined result fails as
 * well, since reading length from it throws.
 */
const nonEmptyList = (list: unknown) => expect((list as unknown[]).length).toBeGreaterThan(0)

/**
 * Each row runs through four tests: success, refusal, transport failure and parse failure. The
 * fallback is what the call answers when it has no usable result. A row with anyCode hands back
 * its payload whatever the envelope code is, so on a refusal it is held to succeeded instead of
 * fallback.
 */
const silentCases: EndpointCase[] = [
  {
    name: 'uploadPushToken',
    path: '/user/pushTokenUpload',
    run: () => ApiRequest.uploadPushToken('push-1'),
    fallback: false,
    // Pairing the flag with the service's own record shows that the token arrived there, which the
    // returned true alone would not.
    succeeded: (flag) => expect([flag, service.user.pushToken]).toEqual([true, 'push-1']),
  },
  {
    name: 'sendCodeOld',
    path: '/user/bind/verifyOriginalPhone',
    // The comma expression prepares the phone change, drops the code it returns and answers the
    // promise of sendCodeOld.
    run: () => (phoneChangeUnderWay(), ApiRequest.sendCodeOld()),
    fallback: false,
    succeeded: (flag) => expect(flag).toBe(true),
  },
  {
    name: 'phoneBind',
    path: '/user/bind/verifyCodeAfterChangePhoneNum',
    // Arguments are evaluated before the call, so the code has been sent by the time phoneBind
    // makes its request with it.
    run: () => ApiRequest.phoneBind(phoneChangeUnderWay(), '13900000002'),
    fallback: false,
    succeeded: (flag) => expect([flag, service.user.phoneNumber]).toEqual([true, '13900000002']),
  },
  {
    name: 'bindbonus',
    path: '/template/bindBonus',
    run: () => ApiRequest.bindbonus(),
    fallback: [],
    succeeded: nonEmptyList,
    anyCode: true,
  },
  {
    name: 'appInfo',
    path: '/version/check',
    // The update is set inside run, so the refusal test has it on offer too. With code 7 the
    // answer must still be undefined, although a version 9.0.0 is configured.
    run: () => {
      service.mock.control.settings({ update: { newVersion: '9.0.0', content: '更快更稳' } })
      return ApiRequest.appInfo()
    },
    fallback: undefined,
    succeeded: (offer) => expect(offer).toMatchObject({ newVersion: '9.0.0', content: '更快更稳' }),
  },
  {
    name: 'onlaunch',
    path: '/onlaunch',
    run: () => ApiRequest.onlaunch(8),
    fallback: false,
    succeeded: (flag) => {
      expect(flag).toBe(true)
      // The offset goes in as the number 8 and is expected in the query as the string '8'.
      expect(service.mock.state.requestsTo('/onlaunch')[0]!.query).toEqual({
        channel: 'channel_android_huawei',
        zoneOffset: '8',
      })
    },
  },
  {
    name: 'getAnnouncement',
    path: '/announcement',
    run: () => ApiRequest.getAnnouncement(),
    fallback: false,
    succeeded: (flag) => {
      expect(flag).toBe(true)
      // The method answers only a flag, so the announcement itself is looked up in the app-wide
      // controller, where the call has to leave it.
      expect(GlobalController.current.announcementInfo.value.appUrl.type).toBe('native')
    },
  },
  {
    name: 'hasnewMessage',
    path: '/systemMessage/new',
    run: () => ApiRequest.hasnewMessage(),
    fallback: undefined,
    succeeded: (counts) => {
      expect(counts).toBeInstanceOf(NewMessageModel)
      // toBe compares identity: the object returned must be the very one stored in the controller,
      // not an equal copy.
      expect(GlobalController.current.hasNewMessageInfo.value).toBe(counts)
    },
  },
  {
    name: 'messagecenter',
    path: '/systemMessage/center/list',
    run: () => ApiRequest.messagecenter(),
    fallback: [],
    succeeded: nonEmptyList,
    anyCode: true,
  },
  {
    name: 'readAll',
    path: '/systemMessage/readAll',
    run: () => ApiRequest.readAll(),
    fallback: false,
    succeeded: (flag) => {
      expect(flag).toBe(true)
      expect(service.user.messages.every((message) => message.read)).toBe(true)
    },
  },
  {
    name: 'messageList',
    path: '/systemMessage/list',
    run: () => ApiRequest.messageList('event'),
    fallback: [],
    succeeded: nonEmptyList,
    anyCode: true,
  },
  {
    name: 'askList',
    path: '/trouble/list',
    run: () => ApiRequest.askList(),
    fallback: [],
    succeeded: nonEmptyList,
    anyCode: true,
  },
  {
    name: 'askDetails',
    path: '/trouble',
    // The id is read inside run because the questions belong to the user of the running test. The
    // check in succeeded looks up the same first question again.
    run: () => ApiRequest.askDetails(service.user.questions[0]!.troubleID),
    fallback: undefined,
    succeeded: (question) =>
      expect(question).toMatchObject({ troubleID: service.user.questions[0]!.troubleID }),
    anyCode: true,
  },
  {
    name: 'commonAsk',
    path: '/template/faq',
    run: () => ApiRequest.commonAsk(),
    fallback: [],
    succeeded: nonEmptyList,
  },
  {
    name: 'report',
    path: '/complaints',
    run: () => ApiRequest.report('微信 abc', '内容不当', []),
    fallback: false,
    succeeded: (flag) => expect(flag).toBe(true),
  },
  {
    name: 'getSignList',
    path: '/template/checkInBonus',
    run: () => ApiRequest.getSignList(),
    fallback: [],
    succeeded: (days) => expect(days).toHaveLength(7),
  },
  {
    name: 'signDetails',
    path: '/checkin',
    run: () => ApiRequest.signDetails(),
    fallback: undefined,
    succeeded: (state) => expect(state).toMatchObject({ duration: 0, checkIn: false }),
    anyCode: true,
  },
  {
    name: 'sign',
    path: '/checkin',
    run: () => ApiRequest.sign(),
    fallback: false,
    // The signDetails case expects a duration of 0 for the untouched user, so a single sign-in has
    // to raise it to 1.
    succeeded: (flag) => expect([flag, service.user.checkIn.duration]).toEqual([true, 1]),
  },
]

/**
 * Both channels are checked, because a message could appear either as the in-app toast or as a
 * platform toast.
 */
function expectNoMessage(): void {
  expect(inAppToast()).toBeUndefined()
  expect(platformToasts()).toEqual([])
}

describe('silent pattern: the result on success, else the default, never a message', () => {
  it.each(silentCases)('$name answers its result', async ({ run, succeeded }) => {
    succeeded(await run())
    expectNoMessage()
  })

  it.each(silentCases)(
    '$name on a refusal',
    async ({ path, run, fallback, succeeded, anyCode }) => {
      refusedWith(7, path)
      const result = await run()
      // For example, code 7 leaves bindbonus with its non-empty list because it has anyCode, while
      // commonAsk, without it, must answer an empty list.
      if (anyCode) succeeded(result)
      else expect(result).toEqual(fallback)
      expectNoMessage()
    },
  )

  // anyCode plays no part here or in the parse test: without a readable reply there is no payload
  // to hand back, so those rows use their fallback too.
  it.each(silentCases)('$name on a transport failure', async ({ path, run, fallback }) => {
    service.mock.control.scenario({ ...FAULTS.transport, path })
    expect(await run()).toEqual(fallback)
    expectNoMessage()
  })

  it.each(silentCases)('$name on a parse failure', async ({ path, run, fallback }) => {
    service.mock.control.scenario({ ...FAULTS.parse, path })
    expect(await run()).toEqual(fallback)
    expectNoMessage()
  })

  // A payload alone does not make an offer: version 9.0.0 is configured, yet with code 0 the
  // answer must be undefined.
  it('takes code 0 of the version check as no update, even with a payload', async () => {
    service.mock.control.settings({ update: { newVersion: '9.0.0', content: 'x' } })
    refusedWith(0, '/version/check')
    expect(await ApiRequest.appInfo()).toBeUndefined()
  })

  it('keeps the unread counts of the app-wide state when a refresh fails', async () => {
    const before = await ApiRequest.hasnewMessage()
    service.mock.control.scenario({ ...FAULTS.parse, path: '/systemMessage/new' })
    await ApiRequest.hasnewMessage()
    // The first call stores its counts and the second fails. Identity with the first result shows
    // that the failure neither cleared nor replaced them.
    expect(GlobalController.current.hasNewMessageInfo.value).toBe(before)
  })

  it('answers false to a launch report with code 0 and no payload', async () => {
    service.mock.control.scenario({ envelopeCode: 0, noData: true, path: '/onlaunch' })
    // The flag needs a payload as well as code 0. The debug log test below expects "true" to be
    // logged for the same kind of reply, so the logged value and the returned one can differ.
    expect(await ApiRequest.onlaunch(-5)).toBe(false)
  })
})

describe('the launch report and the announcement write what came back to the debug log', () => {
  let lines: string[]
  beforeEach(() => {
    lines = captureDebugLines()
  })
  afterEach(() => {
    // Puts back spies made with vi.spyOn, so that none of them outlasts its test.
    vi.restoreAllMocks()
  })

  const launch = () => ApiRequest.onlaunch(8)
  const announcement = () => ApiRequest.getAnnouncement()
  // Each row holds a title, the call, the scenario or undefined for a normal reply, the prefix of
  // the log line, and a pattern for the text after it. With as const the rows keep their tuple
  // types.
  it.each([
    ['a launch report answered', launch, undefined, '触发埋点', /^true$/],
    [
      'a launch report without payload',
      launch,
      { envelopeCode: 0, noData: true },
      '触发埋点',
      /^true$/,
    ],
    ['a refused launch report', launch, { envelopeCode: 7 }, '触发埋点', /^false$/],
    ['a failed launch report', launch, FAULTS.transport, '触发埋点', TRANSPORT_FAILURE_TEXT],
    ['an announcement', announcement, undefined, '获取公告', /^0 \{.*"img":"http/],
    ['no announcement', announcement, { envelopeCode: 7, noData: true }, '获取公告', /^7 null$/],
    ['a failed announcement', announcement, FAULTS.transport, '获取公告', TRANSPORT_FAILURE_TEXT],
  ] as const)('%s', async (_case, run, fault, prefix, rest) => {
    if (fault) service.mock.control.scenario(fault)
    await run()
    // Other debug lines may be captured too, so only those with the prefix count, and there must
    // be exactly one.
    const written = lines.filter((line) => line.startsWith(prefix))
    expect(written).toHaveLength(1)
    // Cutting off the prefix lets the pattern anchor at the start of the rest: "获取公告7 null"
    // becomes "7 null", which matches /^7 null$/.
    expect(written[0]!.slice(prefix.length)).toMatch(rest)
  })
})

const messageToastCases: EndpointCase[] = [
  {
    name: 'oldPhoneVerify',
    path: '/user/bind/verifyCodeBeforeChangePhoneNum',
    // The code has to go to the number bound to the account, so that number is set first and then
    // used for sendSms.
    run: () => {
      service.user.phoneNumber = '13900000001'
      return ApiRequest.oldPhoneVerify(service.mock.state.sendSms('13900000001'))
    },
    fallback: false,
    succeeded: (flag) => expect(flag).toBe(true),
  },
  {
    name: 'sendCodeBindChange',
    path: '/user/bind/changePhoneNum',
    run: () => ApiRequest.sendCodeBindChange('13900000003'),
    fallback: false,
    succeeded: (flag) => expect(flag).toBe(true),
  },
  {
    name: 'reportIssues',
    path: '/trouble',
    run: () => ApiRequest.reportIssues('qq 123', '图片生成失败', []),
    fallback: false,
    succeeded: (flag) => expect(flag).toBe(true),
  },
]

describe('message-toast pattern: msg as a platform toast on every reply, true on code 0', () => {
  it.each(messageToastCases)('$name toasts msg on success', async ({ run, succeeded }) => {
    succeeded(await run())
    expect(platformToasts()).toHaveLength(1)
    // The wording on success is left open, and only an empty toast is ruled out. The refusal test
    // below pins the exact text.
    expect(platformToasts()[0]).not.toBe('')
  })

  it.each(messageToastCases)('$name toasts msg on a refusal', async ({ path, run }) => {
    refusedWith(7, path)
    expect(await run()).toBe(false)
    expect(platformToasts()).toEqual([REFUSED_MSG])
  })

  it.each(messageToastCases)(
    '$name is silent on transport and parse failures',
    async ({ path, run }) => {
      // With times: 1 each fault is meant for a single request, so the two runs below meet one
      // fault each.
      service.mock.control.scenario({ ...FAULTS.transport, path, times: 1 })
      service.mock.control.scenario({ ...FAULTS.parse, path, times: 1 })
      expect([await run(), await run()]).toEqual([false, false])
      expectNoMessage()
    },
  )
})

/**
 * Each row gives a name, a path and a call. Binding and unbinding share a path for Huawei and for
 * WeChat, so a scenario for that path fits either call.
 */
const bindCases: [string, string, () => Promise<boolean>][] = [
  ['bindHuawei', '/user/bind/huawei', () => ApiRequest.bindHuawei('web-hw-1')],
  ['bindwx', '/user/bind/weixin', () => ApiRequest.bindwx('web-wx-1')],
  ['unBindhuiwei', '/user/bind/huawei', () => ApiRequest.unBindhuiwei()],
  ['unBindApple', '/user/bind/apple', () => ApiRequest.unBindApple()],
  ['unBindwx', '/user/bind/weixin', () => ApiRequest.unBindwx()],
]

/** Title and message of each "绑定失败"-style dialog open. */
function bindAlerts(): [unknown, unknown][] {
  // Dialogs are recognised by component identity in the navigator's stack. The message is passed
  // as a function that builds a VNode, so it is called here and the node's children are read as
  // the text.
  return navigator.stack
    .filter((entry) => entry.component === BindErrorAlert)
    .map(({ props }) => [props.title, (props.messageWidget as () => VNode)().children])
}

describe('bind-alert pattern: true on code 0, the "绑定失败" dialog only for code 1', () => {
  beforeEach(() => {
    // Unbinding needs something bound; binding again to the same account is accepted.
    for (const kind of ['huawei', 'apple', 'weixin'] as const) service.user.bound[kind] = true
  })

  it.each(bindCases)('%s succeeds without a dialog', async (_name, _path, run) => {
    expect(await run()).toBe(true)
    expect(bindAlerts()).toEqual([])
  })

  it.each(bindCases)('%s explains a refusal with code 1', async (_name, path, run) => {
    refusedWith(1, path)
    expect(await run()).toBe(false)
    // Comparing the whole list also proves that just one dialog opened.
    expect(bindAlerts()).toEqual([['绑定失败', REFUSED_MSG]])
  })

  it.each(bindCases)('%s says nothing on other codes and failures', async (_name, path, run) => {
    // Three one-time faults are queued for the three runs below. The dialog list is checked after
    // the last run, so a dialog left open by any of them would fail the test.
    for (const fault of [{ envelopeCode: 5 }, FAULTS.transport, FAULTS.parse]) {
      service.mock.control.scenario({ ...fault, path, times: 1 })
    }
    expect([await run(), await run(), await run()]).toEqual([false, false, false])
    expect(bindAlerts()).toEqual([])
    expectNoMessage()
  })
})
