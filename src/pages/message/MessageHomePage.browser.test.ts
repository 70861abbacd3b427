/*
 * Checks the message centre in a browser, both as the content of a tab and as the "/messagehome"
 * page opened over it. The two share one registered controller, so the tests follow how long it
 * lives, when it reloads and which instance the registry returns. The badge tests feed the unread
 * counters through the global controller and read the number back from the page. Data comes from
 * the mock service or from a controller put into the registry before mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { defineComponent, h, ref } from 'vue'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { Routes } from '@/route'
import { mountNavigator, PAGE_LOAD, unmountNavigator } from '@/test/browser_mount'
import { startSignedInMockService, type BrowserMockService } from '@/test/browser_mock_service'
import { startApp } from '@/test/draw_fixtures'
import { centerEntryOf } from '@/test/message_fixtures'
import { NewMessageModel } from '@/models/message_models'
import type { GlobalController } from '@/controller/global_controller'
import MessageHomePage from './MessageHomePage.vue'
import { MessageCenterController } from './message_center_controller'

// The messages tab: the centre as the content of a page that shows and hides it.
const tabShown = ref(true)
/**
 * The render function reads tabShown, so flipping the ref mounts or unmounts the centre while the
 * tab's navigation entry stays.
 */
const Tab = defineComponent({ render: () => (tabShown.value ? h(MessageHomePage) : h('div')) })

/**
 * Counts over the whole document, covered pages included: with 2 rows in the tab and 2 in the page
 * above it, it gives 4.
 */
const rows = () => document.querySelectorAll('[data-test^=row-]').length

let mock: BrowserMockService
let global: GlobalController

beforeEach(async () => {
  mock = await startSignedInMockService()
  global = await startApp(true)
  tabShown.value = true
})
afterEach(async () => {
  unmountNavigator()
  await mock.close()
})

describe('the centre as a tab and as a page', () => {
  it('keeps the tab’s controller while a "/messagehome" page opens and closes over it, and lets it go with the tab', async () => {
    mountNavigator(
      { '/tab': { component: Tab }, '/messagehome': Routes.all['/messagehome'] },
      '/tab',
    )
    await expect.poll(rows, PAGE_LOAD).toBe(2)
    const first = registry.find(MessageCenterController)
    void navigator.toNamed('/messagehome')
    await expect.poll(rows, PAGE_LOAD).toBe(4)
    navigator.back()
    // The count falls back to 2 once the upper page is unmounted, so the controller is looked up
    // only after that page has had its chance to remove it.
    await expect.poll(rows).toBe(2)
    expect(registry.find(MessageCenterController)).toBe(first)
    tabShown.value = false
    await expect.poll(() => registry.isRegistered(MessageCenterController)).toBe(false)
    tabShown.value = true
    await expect.poll(() => registry.maybeFind(MessageCenterController)).toBeTruthy()
    // The old instance went with the tab, so showing the tab again has to create a new one.
    expect(registry.find(MessageCenterController)).not.toBe(first)
  })

  it('a page that finds the centre registered has it reload', async () => {
    let reloads = 0
    const tabs = registry.put(
      MessageCenterController,
      () =>
        new MessageCenterController({
          // Counts each request for the list, and returns a title with markup for the check at the
          // end.
          messagecenter: async () => (reloads++, [centerEntryOf({ title: '<b>通知</b>' })]),
          hasnewMessage: async () => undefined,
          readAll: async () => true,
        }),
    )
    mountNavigator(
      { '/tab': { component: Tab }, '/messagehome': Routes.all['/messagehome'] },
      '/tab',
    )
    await expect.poll(rows, PAGE_LOAD).toBe(2)
    // Drops the tab's own first load, so the 1 expected below is the reload caused by opening the
    // page.
    reloads = 0
    void navigator.toNamed('/messagehome')
    await expect.poll(() => reloads, PAGE_LOAD).toBe(1)
    expect(registry.find(MessageCenterController)).toBe(tabs)
    // Service texts are shown as text.
    const row = document.querySelector('[data-test=row-0]')!
    // No b element was created, and the tags appear as plain characters, so the title was not
    // parsed as HTML.
    expect(row.querySelector('b')).toBeNull()
    expect(row.textContent).toContain('<b>通知</b>')
  })
})

describe('the "我的问题" badge', () => {
  const asks = () => page.getByRole('button', { name: /^我的问题/ })
  const badge = () => document.querySelector('.message-home__badge')

  it.each([
    ['none at 0', 0, null],
    ['"1" at 1', 1, '1'],
    ['"3" at 3', 3, '3'],
  ])('shows %s', async (_, trouble, shown) => {
    // The other counters differ, so only the trouble counter gives the number.
    const counts = (count: number) => new NewMessageModel(2, 3 + count, 1, count)
    // The page's own load brings the counter, as the unread request does.
    registry.put(
      MessageCenterController,
      () =>
        new MessageCenterController({
          messagecenter: async () => [],
          hasnewMessage: async () => {
            // Writes the counters to the global controller, where the badge looks for them,
            // besides returning them.
            global.updateHasNewMessageInfo(counts(trouble))
            return counts(trouble)
          },
          readAll: async () => true,
        }),
    )
    mountNavigator({ '/tab': { component: Tab } }, '/tab')
    await expect.poll(() => global.hasNewMessageInfo.value.trouble, PAGE_LOAD).toBe(trouble)
    await expect.element(asks()).toBeVisible()
    // A missing badge gives null, which is what the row for 0 expects, instead of an empty text.
    expect(badge()?.textContent?.trim() ?? null).toBe(shown)
    if (shown !== null) expect(getComputedStyle(badge()!).backgroundColor).toBe('rgb(255, 68, 68)')

    // It follows the counter when someone else reloads it.
    global.updateHasNewMessageInfo(counts(trouble + 2))
    // The counter went up by 2, so the badge now shows 2, 3 or 5; in the first case it has to
    // appear where there was none.
    await expect.poll(() => badge()?.textContent?.trim()).toBe(String(trouble + 2))
  })
})
