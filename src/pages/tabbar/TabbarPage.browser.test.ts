/*
 * Mounts the real tab shell in a browser against a mock service with a signed-in user, and drives
 * it by taps, drags and scrolling. The tests cover what survives a tab change and the order of the
 * requests at launch. Each one starts from a fresh service and navigator; the check-in and the
 * announcement are dealt with before mounting, because either could cover the tabs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { defineComponent, h } from 'vue'
import { registry } from '@/platform/registry'
import { debugLogSink, type RecordingDebugLog } from '@/platform/debug_log'
import { ApiRequest } from '@/common/api_request'
import { Storage } from '@/storage/storage'
import { GlobalController } from '@/controller/global_controller'
import { mountNavigator, unmountNavigator, PAGE_LOAD } from '@/test/browser_mount'
import { startSignedInMockService, type BrowserMockService } from '@/test/browser_mock_service'
import { drag } from '@/test/gestures'
import TabbarPage from './TabbarPage.vue'

let mock: BrowserMockService

beforeEach(async () => {
  mock = await startSignedInMockService({ seededHistory: 12 })
  registry.put(GlobalController, () => new GlobalController())
  // Today's check-in and the account's one announcement are taken, so nothing covers the tabs.
  Storage.setUpdateSign()
  // Awaited before mounting, so the announcement is already taken when the shell starts.
  await ApiRequest.getAnnouncement()
  const Blank = defineComponent({ render: () => h('div') })
  mountNavigator(
    { '/tabbar': { component: TabbarPage }, '/login': { component: Blank } },
    '/tabbar',
  )
})

afterEach(async () => {
  unmountNavigator()
  await mock.close()
})

const tab = (label: string) => page.getByRole('tab', { name: label })
const prompt = () => page.getByRole('textbox')
/**
 * Looked up afresh on each call, since the grid does not exist until the history tab has been
 * opened.
 */
const historyGrid = () => document.querySelector<HTMLElement>('.history-grid')

async function select(label: string): Promise<void> {
  // The click alone does not prove the change; waiting for aria-selected keeps later steps off the
  // previous tab.
  await tab(label).click()
  await expect.element(tab(label)).toHaveAttribute('aria-selected', 'true')
}

describe('the tab shell at 375 × 667', () => {
  it('a sideways drag over a tab changes nothing: only taps change tabs', async () => {
    await expect.element(prompt(), PAGE_LOAD).toBeVisible()
    const pages = document.querySelector('.tabbar-page__pages')!
    // Dragged both ways, so a neighbour on either side would be noticed.
    drag(pages, -300, 0)
    drag(pages, 300, 0)
    await expect.element(tab('绘画')).toHaveAttribute('aria-selected', 'true')
    // A single tab element means the drags did not bring in a neighbouring page either.
    expect(document.querySelectorAll('.tabbar-page__tab')).toHaveLength(1)
    await expect.element(prompt()).toBeVisible()
  })

  it('the history keeps its scroll position across tab changes; the drawing form its prompt', async () => {
    await prompt().fill('海边的灯塔')
    await select('创作历史')
    // Waits for tiles first: a grid without enough content cannot be scrolled to 400.
    await expect
      .poll(() => historyGrid()?.querySelectorAll('.history-tile').length, PAGE_LOAD)
      .toBeGreaterThan(4)
    historyGrid()!.scrollTop = 400
    // The browser clamps scrollTop to the content's height, so this confirms that 400 was really
    // reached.
    await expect.poll(() => historyGrid()!.scrollTop).toBe(400)

    await select('我的')
    await expect.element(page.getByText('设置')).toBeVisible()
    await select('创作历史')
    expect(historyGrid()!.scrollTop).toBe(400)
    // The "我的" page leaves the document when its tab is left, unlike the history grid, which is
    // still found there.
    await expect.element(page.getByText('设置')).not.toBeInTheDocument()

    await select('绘画')
    await expect.element(prompt(), PAGE_LOAD).toHaveValue('海边的灯塔')
    expect(historyGrid()!.scrollTop).toBe(400)
  })
})

describe('a signed-in launch', () => {
  it("sends the drawing form's configuration request before the launch requests", async () => {
    const launch = ['/template', '/version/check', '/onlaunch']
    // Reads the recorded request lines in sending order, reduces each address to its path and
    // drops requests other than the three.
    const sent = () =>
      (debugLogSink() as RecordingDebugLog).lines
        .filter((line) => line.startsWith('[PATH]: '))
        .map((line) => new URL(line.slice('[PATH]: '.length)).pathname)
        .filter((path) => launch.includes(path))
    await expect.poll(() => sent().length, PAGE_LOAD).toBe(launch.length)
    // Only the first place is fixed; the other two may go out in either order.
    expect(sent()[0]).toBe('/template')
  })
})
