// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ApiRequest } from './api_request'
import { GlobalController } from '@/controller/global_controller'
import { registry } from '@/platform/registry'
import { useMockService } from '@/test/mock_service'
import { ALL_FAULTS, isBusy } from '@/test/api_fixtures'

/**
 * One mock service backs the whole file: its base address serves the picture downloads, and its
 * control switches the scenario for each fault row.
 */
const service = useMockService({ settings: { taskDurationMs: 0 } })

// Registered again before each test because getUserInfo, getAnnouncement and hasnewMessage write
// to the app-wide state.
beforeEach(() => {
  registry.put(GlobalController, () => new GlobalController())
})

/**
 * A function rather than a constant, so each upload gets its own Blob. In reportIssues, an error
 * while preparing the screenshot answers false before anything is posted.
 */
const picture = () => ({
  path: '/cache/a.png',
  blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1])], { type: 'image/png' }),
})

/** Every operation of the catalogue, with arguments the service would accept. */
const operations: Record<string, () => Promise<unknown>> = {
  createTask: () => ApiRequest.createTask('猫', '1:1', 'anime', 1),
  createTaskImage: () => ApiRequest.createTaskImage('猫', '1:1', 'anime', 1, 5, picture()),
  queryTask: () => ApiRequest.queryTask('t1'),
  queryHistory: () => ApiRequest.queryHistory(0),
  queryHistoryPage: () => ApiRequest.queryHistoryPage(0),
  deleteTask: () => ApiRequest.deleteTask(['1']),
  getConfig: () => ApiRequest.getConfig(),
  getTools: () => ApiRequest.getTools(),
  // The address has to start with http or https; otherwise downloadToGallery answers notDownloaded
  // without sending a request.
  saveNetworkImage: () =>
    ApiRequest.saveNetworkImage(`${service.mock.baseUrl}/pictures/label/a.svg`),
  downloadToGallery: () =>
    ApiRequest.downloadToGallery(`${service.mock.baseUrl}/pictures/label/a.svg`),
  loginGuest: () => ApiRequest.loginGuest(),
  guestLoginWithHW: () => ApiRequest.guestLoginWithHW('web-hw-1'),
  loginPhone: () => ApiRequest.loginPhone('123456', '13800138000'),
  sendCode: () => ApiRequest.sendCode('13800138000'),
  loginWx: () => ApiRequest.loginWx('web-wx-1'),
  getUserInfo: () => ApiRequest.getUserInfo(),
  uploadPushToken: () => ApiRequest.uploadPushToken('push'),
  logout: () => ApiRequest.logout(),
  bindHuawei: () => ApiRequest.bindHuawei('web-hw-1'),
  bindwx: () => ApiRequest.bindwx('web-wx-1'),
  unBindhuiwei: () => ApiRequest.unBindhuiwei(),
  unBindApple: () => ApiRequest.unBindApple(),
  unBindwx: () => ApiRequest.unBindwx(),
  sendCodeOld: () => ApiRequest.sendCodeOld(),
  oldPhoneVerify: () => ApiRequest.oldPhoneVerify('123456'),
  sendCodeBindChange: () => ApiRequest.sendCodeBindChange('13800138001'),
  phoneBind: () => ApiRequest.phoneBind('123456', '13800138001'),
  bindbonus: () => ApiRequest.bindbonus(),
  appInfo: () => ApiRequest.appInfo(),
  onlaunch: () => ApiRequest.onlaunch(8),
  getAnnouncement: () => ApiRequest.getAnnouncement(),
  hasnewMessage: () => ApiRequest.hasnewMessage(),
  messagecenter: () => ApiRequest.messagecenter(),
  readAll: () => ApiRequest.readAll(),
  messageList: () => ApiRequest.messageList('notification'),
  askList: () => ApiRequest.askList(),
  askDetails: () => ApiRequest.askDetails('q1'),
  commonAsk: () => ApiRequest.commonAsk(),
  // The last argument makes this feedback on a message; without it, messageID would be sent as an
  // empty string.
  reportIssues: () => ApiRequest.reportIssues('', '问题', [picture()], 'm1'),
  report: () => ApiRequest.report('', '举报', [picture()]),
  getSignList: () => ApiRequest.getSignList(),
  signDetails: () => ApiRequest.signDetails(),
  sign: () => ApiRequest.sign(),
}

describe('no operation throws or leaves the busy indicator on, whatever goes wrong', () => {
  it('covers every operation of the catalogue', () => {
    // Static methods are not enumerable, so Object.keys would miss them. The type test drops
    // length, name and prototype; the underscore test drops the private helpers, which still exist
    // at run time.
    const declared = Object.getOwnPropertyNames(ApiRequest).filter(
      (name) =>
        typeof (ApiRequest as unknown as Record<string, unknown>)[name] === 'function' &&
        !name.startsWith('_'),
    )
    // Sorting both sides makes only the names matter. A new public static method fails here until
    // it gets an entry above.
    expect(Object.keys(operations).sort()).toEqual(declared.sort())
  })

  it.each(ALL_FAULTS)('under %s', async (_fault, scenario) => {
    service.mock.control.scenario(scenario)
    // Run one at a time, because the busy indicator is shared and overlapping calls would blur
    // whose it is.
    for (const [name, run] of Object.entries(operations)) {
      // A rejected promise fails at resolves, labelled with the operation's name; the answer
      // itself, be it undefined, an empty list or false, is not compared.
      await expect(run(), name).resolves.not.toThrow()
      expect(isBusy(), name).toBe(false)
    }
  })
})
