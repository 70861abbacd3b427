/*
 * Draws the message centre in a browser against a mock service, as a tab that can be hidden and as
 * the "/messagehome" page pushed over it. Both uses look up one MessageCenterController in the
 * registry, so the checks compare the registered instance before and after each opening and
 * closing. Rows are counted across the whole document, which tells whether one centre or two are
 * drawn. Content arrives after mounting, so the checks poll before they read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { Routes } from '@/route'
import { mountNavigator, PAGE_LOAD, unmountNavigator } from '@/test/browser_mount'
import { startSignedInMockService, type BrowserMockService } from '@/test/browser_mock_service'
import { startApp } from '@/test/draw_fixtures'
import { centerEntryOf } from '@/test/message_fixtures'
import MessageHomePage from './MessageHomePage.vue'
import { MessageCenterController } from './message_center_controller'

// The messages tab: the centre as the content of a page that shows and hides it.
const tabShown = ref(true)
/**
 * Reads the ref while rendering, so flipping it unmounts or remounts the page inside an entry that
 * stays open.
 */
const Tab = defineComponent({ render: () => (tabShown.value ? h(MessageHomePage) : h('div')) })

const rows = () => document.querySelectorAll('[data-test^=row-]').length

let mock: BrowserMockService

beforeEach(async () => {
  mock = await startSignedInMockService()
  await startApp(true)
  // The ref outlives a test, and a failure while the tab is hidden would otherwise carry over into
  // the next one.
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
    // The tab stays in the document beneath the page: two rows from each make 4.
    await expect.poll(rows, PAGE_LOAD).toBe(4)
    navigator.back()
    await expect.poll(rows).toBe(2)
    // The page shared the tab's controller, so closing the page must not unregister it.
    expect(registry.find(MessageCenterController)).toBe(first)
    tabShown.value = false
    await expect.poll(() => registry.isRegistered(MessageCenterController)).toBe(false)
    tabShown.value = true
    await expect.poll(() => registry.maybeFind(MessageCenterController)).toBeTruthy()
    expect(registry.find(MessageCenterController)).not.toBe(first)
  })

  it('a page that finds the centre registered has it reload', async () => {
    let reloads = 0
    const tabs = registry.put(
      MessageCenterController,
      () =>
        new MessageCenterController({
          // Counts the call and answers with one entry; the second row drawn is the fallback for
          // offers.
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
    // Discards the loads made by registering the controller and mounting the tab, so the 1 below
    // belongs to the page's opening.
    reloads = 0
    void navigator.toNamed('/messagehome')
    await expect.poll(() => reloads, PAGE_LOAD).toBe(1)
    expect(registry.find(MessageCenterController)).toBe(tabs)
    // Service texts are shown as text.
    const row = document.querySelector('[data-test=row-0]')!
    expect(row.querySelector('b')).toBeNull()
    expect(row.textContent).toContain('<b>通知</b>')
  })
})
