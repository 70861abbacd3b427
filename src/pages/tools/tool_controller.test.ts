// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlLauncher, type FakeUrlLauncher } from '@/platform/url_launcher'
import { AppModel } from '@/models/generation_models'
import { useMockService } from '@/test/mock_service'
import { inAppToast } from '@/test/api_fixtures'
import { ToolController } from './tool_controller'

const tool = (forwardUrl: string) => new AppModel('工具', '副标题', '说明', '', forwardUrl)

describe('the toolbox list: one request per opening and per pull', () => {
  const service = useMockService({ signedIn: false })
  // Counts the requests that reached the mock service, so a call that joined a running one adds
  // nothing.
  const asked = () => service.mock.state.requestsTo('/template/toolbox').length

  it('asks once for each opening and each pull, joining a pull made while one runs', async () => {
    const first = new ToolController()
    await first.onRefresh()
    expect(first.appList.value.map((each) => each.title)).toContain('智能抠图')
    // Both calls are made before either can finish, so the second gets the promise the first one
    // stored. The total is then 1 for the first refresh, 1 for this pair and 1 for the new
    // controller, which makes 3.
    await Promise.all([first.onRefresh(), first.onRefresh()])
    await new ToolController().onRefresh()
    expect(asked()).toBe(3)
    expect(first.refreshController.refreshing.value).toBe(false)
  })

  it('empties the list and shows the toast when the request fails', async () => {
    const controller = new ToolController()
    // A first refresh without the scripted failure comes before the failing one, so the empty list
    // below is checked on a controller that has already been answered once.
    await controller.onRefresh()
    service.mock.control.scenario({ path: '/template/toolbox', httpStatus: 500 })
    await controller.onRefresh()
    expect(controller.appList.value).toEqual([])
    expect(inAppToast()).toMatch(/500Running$/)
    expect(controller.refreshController.refreshing.value).toBe(false)
  })
})

describe('a tool opens outside the app, through the scheme check', () => {
  it.each([
    ['https://example.com/tools/a', ['https://example.com/tools/a']],
    ['javascript:alert(1)', []],
    ['不是地址', []],
  ])('%s', async (address, opened) => {
    const launcher = urlLauncher() as FakeUrlLauncher
    // Even the script address is marked as openable, so the launcher's own answer is not what
    // keeps it closed; the check before it has to be.
    launcher.openable.add(address)
    new ToolController().onDownload(tool(address))
    // onDownload returns nothing to wait for, so the test yields one microtask turn before it
    // reads the launcher.
    await Promise.resolve()
    expect(launcher.opened).toEqual(opened)
  })
})
