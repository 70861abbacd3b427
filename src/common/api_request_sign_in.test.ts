// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ApiRequest } from './api_request'
import { GlobalController } from '@/controller/global_controller'
import { UserModel } from '@/models/account_models'
import { analyticsClient, type FakeAnalyticsClient } from '@/platform/analytics_client'
import { registry } from '@/platform/registry'
import { secureStore } from '@/platform/secure_store'
import { innerStorage } from '@/storage/inner_storage'
import { Storage } from '@/storage/storage'
import { deviceInfo } from '@/utils/device_info'
import { useMockService } from '@/test/mock_service'
import { captureDebugLines } from '@/test/debug_lines'
import { FAULTS, REFUSED_MSG, TRANSPORT_FAILURE_TEXT, inAppToast } from '@/test/api_fixtures'

/**
 * Starting signed out matters: the tests for refused and failed sign-ins expect no access token to
 * be stored afterwards.
 */
const service = useMockService({ signedIn: false })
/**
 * It has the shape the tests below require of a generated code: 13 digits followed by 10
 * lower-case letters or digits.
 */
const DEVICE_CODE = '1766000000000k3j9x0q2wz'
let logLines: string[]

// The storage is initialised before the device code is written, and log capture starts last, so
// lines written during this setup are not among those examined.
beforeEach(async () => {
  await innerStorage().init()
  await secureStore().set('uuid', DEVICE_CODE)
  registry.put(GlobalController, () => new GlobalController())
  logLines = captureDebugLines()
})

const PHONE = '13800138000'

/** Each sign-in with what the service accepts, and how it reports a refusal and a failure. */
const signIns: {
  name: string
  path: string
  run: () => Promise<UserModel | undefined>
  /**
   * This flag also decides what is expected for code 0 without a payload, which is reported like a
   * refusal.
   */
  toastsRefusal: boolean
  toastsFailure: boolean
}[] = [
  {
    name: 'loginGuest',
    path: '/login/guest',
    run: () => ApiRequest.loginGuest(),
    toastsRefusal: true,
    toastsFailure: true,
  },
  {
    name: 'loginPhone',
    path: '/login/verifyCode',
    // sendSms runs while the arguments are evaluated, so the service knows the code before the
    // sign-in request goes out.
    run: () => ApiRequest.loginPhone(service.mock.state.sendSms(PHONE), PHONE),
    toastsRefusal: true,
    toastsFailure: true,
  },
  {
    name: 'loginWx',
    path: '/login/weixin',
    run: () => ApiRequest.loginWx('web-wx-7f3a'),
    toastsRefusal: false,
    toastsFailure: true,
  },
  {
    name: 'guestLoginWithHW',
    path: '/login/token',
    run: () => ApiRequest.guestLoginWithHW('web-hw-51c2'),
    toastsRefusal: false,
    toastsFailure: false,
  },
]

describe('a sign-in stores the token at once and tells analytics who signed in', () => {
  it.each(signIns)('$name', async ({ run }) => {
    const user = await run()
    expect(user).toBeInstanceOf(UserModel)
    expect(Storage.accessToken()).toBe(user!.accessToken)
    // The cast gives access to accountId, which the test reads from the fake client.
    expect((analyticsClient() as FakeAnalyticsClient).accountId).toBe(user!.userID)
    // The very next request already carries the new token.
    expect(await ApiRequest.getUserInfo()).toBe(true)
    expect(inAppToast()).toBeUndefined()
  })

  it.each(signIns)('$name writes no secret to the debug log', async ({ run }) => {
    const user = await run()
    const secrets = [user!.accessToken, DEVICE_CODE, 'web-wx-7f3a', 'web-hw-51c2']
    // The SMS codes are added after run because the phone sign-in has its code issued inside run.
    secrets.push(...service.mock.state.smsCodes.values())
    const leaked = logLines.filter((line) => secrets.some((secret) => line.includes(secret)))
    expect(leaked).toEqual([])
  })
})

describe('a refused or failed sign-in stores nothing', () => {
  it.each(signIns)('$name on a refusal', async ({ path, run, toastsRefusal, name }) => {
    service.mock.control.scenario({ path, envelopeCode: 2, msg: REFUSED_MSG })
    const user = await run()
    // A refused Huawei sign-in still hands back the account it carries.
    if (name === 'guestLoginWithHW') expect(user).toBeInstanceOf(UserModel)
    else expect(user).toBeUndefined()
    // This holds for Huawei as well: a refused sign-in returns a user but stores no token, so a
    // returned user does not prove that someone is signed in.
    expect(Storage.accessToken()).toBeUndefined()
    expect(inAppToast()).toBe(toastsRefusal ? REFUSED_MSG : undefined)
  })

  it.each(signIns)('$name on code 0 without payload', async ({ path, run, toastsRefusal }) => {
    service.mock.control.scenario({ path, envelopeCode: 0, msg: REFUSED_MSG, noData: true })
    // Huawei answers undefined here too, unlike on a refusal, because the reply carries no account
    // to hand back.
    expect(await run()).toBeUndefined()
    expect(Storage.accessToken()).toBeUndefined()
    expect(inAppToast()).toBe(toastsRefusal ? REFUSED_MSG : undefined)
  })

  it.each(signIns)('$name on a transport failure', async ({ path, run, toastsFailure }) => {
    service.mock.control.scenario({ ...FAULTS.transport, path })
    expect(await run()).toBeUndefined()
    expect(Storage.accessToken()).toBeUndefined()
    // WeChat differs between the two reports: it is silent on a refusal but shows a toast when the
    // transport fails.
    if (toastsFailure) expect(inAppToast()).toMatch(TRANSPORT_FAILURE_TEXT)
    else expect(inAppToast()).toBeUndefined()
  })

  // A failed Huawei sign-in shows no toast, so this log line is the trace it must leave.
  it('logs a failed Huawei sign-in', async () => {
    service.mock.control.scenario({ ...FAULTS.transport, path: '/login/token' })
    await ApiRequest.guestLoginWithHW('web-hw-1')
    expect(logLines.some((line) => line.startsWith('华为登录error='))).toBe(true)
  })
})

describe('the device code of a sign-in', () => {
  // This hook runs after the file-level one and removes the device code stored there, so these
  // tests begin without one.
  beforeEach(async () => {
    await secureStore().remove('uuid')
  })

  it('is created, stored and sent by a phone sign-in on a device without one', async () => {
    expect(await ApiRequest.loginPhone(service.mock.state.sendSms(PHONE), PHONE)).toBeDefined()
    const stored = await Storage.uuid()
    expect(stored).toMatch(/^\d{13}[a-z0-9]{10}$/)
    const body = JSON.parse(service.mock.state.requestsTo('/login/verifyCode')[0]!.body)
    // Comparing entries instead of objects also fixes the order of the keys in the body:
    // deviceCode, verifyCode, phoneNumber.
    expect(Object.entries(body)).toEqual([
      ['deviceCode', stored],
      ['verifyCode', expect.any(String)],
      ['phoneNumber', PHONE],
    ])
  })

  it('damaged at launch: the token is dropped, the code made anew, and a guest sign-in goes out', async () => {
    // The damage is a line break in the token and non-ASCII characters in the device code. Both
    // are written before the storage is reset and initialised again, which replays a launch that
    // finds them.
    await secureStore().set('access_token', 'stale\ntoken')
    await secureStore().set('uuid', '1766000000000设备码k3j9x0')
    innerStorage.reset()
    await innerStorage().init()
    await deviceInfo().initDeviceInfo()
    expect(Storage.isSignedIn()).toBe(false)

    const user = await ApiRequest.loginGuest()
    expect(user).toBeInstanceOf(UserModel)
    const fresh = await Storage.uuid()
    expect(fresh).toMatch(/^\d{13}[a-z0-9]{10}$/)
    const sent = service.mock.state.requestsTo('/login/guest')[0]!
    expect(JSON.parse(sent.body)).toEqual({ deviceCode: fresh })
    // The new code must go out in the header as well as in the body, and the next check makes sure
    // the stale token is not sent along.
    expect(sent.headers.devicecode).toBe(fresh)
    expect(sent.headers.token).toBeUndefined()
    expect(Storage.accessToken()).toBe(user!.accessToken)
  })

  it('is sent as null by a guest sign-in on a device without one', async () => {
    await ApiRequest.loginGuest()
    // JSON.stringify leaves out keys whose value is undefined, so a missing code has to become
    // null for the key to be sent. The raw body is compared to pin that down.
    expect(service.mock.state.requestsTo('/login/guest')[0]!.body).toBe('{"deviceCode":null}')
    // Unlike the phone sign-in, a guest sign-in does not create a device code.
    expect(await Storage.uuid()).toBeUndefined()
  })
})
