/*
 * Drives the message pages in the browser through the app's own routes against a mock service, and
 * checks how a page's closing result decides whether the page beneath reloads. A back arrow closes
 * its page with a result that the caller's pending `toNamed` receives, while `navigator.back()`
 * does not hand on the reload string. The tests tell a reload from none by what the service would
 * answer by then: fewer unread messages or an empty list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { MessageListModel } from '@/models/message_models'
import { Routes } from '@/route'
import { mountNavigator, PAGE_LOAD, unmountNavigator } from '@/test/browser_mount'
import { startSignedInMockService, type BrowserMockService } from '@/test/browser_mock_service'
import { anyRoutes } from '@/test/any_routes'
import { isBusy } from '@/test/api_fixtures'
import { pullDown } from '@/test/gestures'
import { startApp, stackNames } from '@/test/draw_fixtures'
import { askOf, messageOf, settle } from '@/test/message_fixtures'
import { MessageListController } from './message_list_controllers'

const ROUTES = [
  '/messagehome',
  '/messagelist',
  '/preferential',
  '/messagedetails',
  '/asklist',
  '/askDetails',
] as const

/**
 * The route prefix matters because several pages carry the same 返回 arrow and may be on the stack
 * together; without it the lookup could hit the page beneath.
 */
const onPage = (route: string, selector: string) =>
  document.querySelector<HTMLElement>(`[data-route="${route}"] ${selector}`)
const cards = (route: string) =>
  document.querySelectorAll(`[data-route="${route}"] [role=button]`).length
const pressBackArrow = (route: string) => onPage(route, '[aria-label=返回]')!.click()

let mock: BrowserMockService

beforeEach(async () => {
  await startApp(false)
  mock = await startSignedInMockService()
})
afterEach(async () => {
  unmountNavigator()
  await mock.close()
})

function mount(first?: (typeof ROUTES)[number]): void {
  mountNavigator(Object.fromEntries(ROUTES.map((route) => [route, Routes.all[route]])), first)
}

describe('title-bar back arrows close their pages with their results', () => {
  // Columns are the route, its arguments and the result. The details page's empty string differs
  // from 'refreshMessage', so a list beneath it does not reload, whereas 'refreshMessagelist' is
  // the value `openRow` compares with.
  it.each([
    ['/messagelist', 'assets/message/message_icon.png', 'refreshMessagelist'],
    ['/preferential', undefined, 'refreshMessagelist'],
    ['/messagedetails', { itemData: messageOf().toJson(), url: '' }, ''],
    ['/asklist', undefined, 'refreshMessagelist'],
    ['/askDetails', askOf(), undefined],
  ])('%s', async (route, args, result) => {
    mount()
    // Kept as a promise because it settles when the page closes; awaiting it here would block
    // before the arrow is pressed.
    const closed = anyRoutes().toNamed(route, args)
    await expect.poll(() => onPage(route, '[aria-label=返回]'), PAGE_LOAD).toBeTruthy()
    pressBackArrow(route)
    expect(await closed).toBe(result)
    expect(stackNames()).toEqual(['/root'])
  })
})

describe('what lies beneath reloads after a back arrow, not after the system back', () => {
  it.each([
    ['the notification list', 0, '/messagelist', '4'],
    ['the offers list', 1, '/preferential', '3'],
  ])(
    '%s: the centre keeps its count after the system back and reloads after the arrow',
    async (_, row, route, unread) => {
      mount('/messagehome')
      const count = () => onPage('/messagehome', `[data-test=row-${row}] .message-row__count`)
      await expect.poll(() => count()?.textContent?.trim(), PAGE_LOAD).toBe(unread)
      // The rows arrive before the counters request of the same refresh ends. Once idle here, a
      // busy indicator seen after going back would point to a new reload.
      await expect.poll(isBusy).toBe(false)
      // The service marks a category read when it is listed.
      onPage('/messagehome', `[data-test=row-${row}]`)!.click()
      await expect.poll(() => cards(route), PAGE_LOAD).toBeGreaterThan(0)
      navigator.back()
      await settle()
      expect(stackNames()).toEqual(['/messagehome'])
      expect(isBusy()).toBe(false)
      // Opening the list marked the category read at the service, so a reload would have removed
      // the count; the old number, 4 or 3, shows that none ran.
      expect(count()?.textContent?.trim()).toBe(unread)

      onPage('/messagehome', `[data-test=row-${row}]`)!.click()
      await expect.poll(() => cards(route), PAGE_LOAD).toBeGreaterThan(0)
      pressBackArrow(route)
      await expect.poll(count).toBeNull()
    },
  )

  it('the details’ arrow leaves the notification list as it was', async () => {
    mount('/messagelist')
    await expect.poll(() => cards('/messagelist'), PAGE_LOAD).toBe(4)
    // From now on a reload would find no messages.
    await mock.scenario({ path: '/systemMessage/list', envelopeCode: 7, noData: true })
    onPage('/messagelist', '.message-card')!.click()
    await expect.poll(() => onPage('/messagedetails', '[aria-label=返回]'), PAGE_LOAD).toBeTruthy()
    pressBackArrow('/messagedetails')
    await settle()
    expect(stackNames()).toEqual(['/messagelist'])
    expect(registry.find(MessageListController).refreshing.value).toBe(false)
    expect(cards('/messagelist')).toBe(4)
    // A pull does reload it.
    pullDown(onPage('/messagelist', '.message-card')!)
    // Reaching the empty state also shows that the scenario was in force, so the four cards above
    // stand for a list that was not reloaded.
    await expect.poll(() => onPage('/messagelist', '.no-data')).toBeTruthy()
  })
})

describe('the notification card', () => {
  it('shows the content with every line break (LF or CRLF) turned into a blank', async () => {
    const content = '第一行\n第二行\r\n\n第三行'
    registry.put(
      MessageListController,
      () =>
        new MessageListController({
          messageList: async () => [new MessageListModel('m-1', '标题', content)],
        }),
    )
    mount('/messagelist')
    await expect
      .poll(() => onPage('/messagelist', '.message-card__content'), PAGE_LOAD)
      .toBeTruthy()
    // The lone LF gives one blank, and CRLF plus LF gives two, not three. `textContent` keeps
    // both, while rendered text may collapse them.
    expect(onPage('/messagelist', '.message-card__content')!.textContent).toBe(
      '第一行 第二行  第三行',
    )
  })
})
