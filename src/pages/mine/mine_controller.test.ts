// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { registry } from '@/platform/registry'
import { sendToLauncher, FakeSendToLauncher } from '@/platform/send_to_launcher'
import { Storage } from '@/storage/storage'
import { GlobalController } from '@/controller/global_controller'
import { useMockService } from '@/test/mock_service'
import { captureDebugLines } from '@/test/debug_lines'
import { feedbackMailUri, MineController } from './mine_controller'

const service = useMockService()

let global: GlobalController
let lines: string[]

beforeEach(() => {
  lines = captureDebugLines()
  global = registry.put(GlobalController, () => new GlobalController())
})

/**
 * Paths stay in the order the requests were recorded, so one comparison checks the order of the
 * calls as well as that no others were made.
 */
const paths = () => service.mock.state.requests.map((request) => request.path)

describe('the pull to refresh', () => {
  it('reloads the account record, then the unread counts', async () => {
    const controller = new MineController()
    const refresh = controller.handleRefresh()
    // The flag is read before the await on purpose: `_reload` sets it synchronously, ahead of its
    // first await, so the indicator is on as soon as `handleRefresh` returns.
    expect(controller.refreshing.value).toBe(true)
    await refresh
    expect(paths()).toEqual(['/user', '/systemMessage/new'])
    expect(global.userInfo.value.nickName).toBe('测试用户')
    expect(controller.refreshing.value).toBe(false)
  })

  it('asks nothing when signed out', async () => {
    // Without a token `_reload` returns before its first request, yet the flag it has already
    // raised must still be lowered by the `finally`.
    await Storage.setAccessToken(undefined)
    const controller = new MineController()
    await controller.handleRefresh()
    expect([paths(), controller.refreshing.value]).toEqual([[], false])
  })

  it('still asks the unread counts when the account refresh fails', async () => {
    service.mock.control.scenario({ path: '/user', method: 'GET', httpStatus: 500 })
    await new MineController().handleRefresh()
    expect(paths()).toEqual(['/user', '/systemMessage/new'])
  })
})

describe('the feedback mail', () => {
  it('encodes the whole address, keeping its reserved characters', () => {
    // `encodeURI` keeps `:`, `@`, `?` and `=` but escapes each Chinese character as its three
    // UTF-8 bytes, so 问 becomes %E9%97%AE.
    expect(feedbackMailUri('help@orvalis.example')).toBe(
      'mailto:help@orvalis.example?subject=Orvalis_%E9%97%AE%E9%A2%98%E5%8F%8D%E9%A6%88',
    )
  })

  it('goes to the mail apps; a failure is only logged', async () => {
    const launcher = new FakeSendToLauncher()
    sendToLauncher.install(launcher)
    // Passing undefined selects the default service, so only the mailbox is replaced.
    const controller = new MineController(undefined, 'help@orvalis.example')
    controller.clickFeedback()
    expect(launcher.sent).toEqual([feedbackMailUri('help@orvalis.example')])
    launcher.fails = true
    controller.clickFeedback()
    // `clickFeedback` returns nothing to await, so the rejection has to be flushed through its
    // catch handler before the log is read.
    await flushPromises()
    expect(lines).toContain('Error launching intent: Error: no app takes it')
  })
})
