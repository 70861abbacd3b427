/*
 * Drives `lazyPage` through a real mounted navigator with a chunk that fails a set number of
 * times. Each test builds its own chunk, opens its page by route name and compares what is on
 * screen with the count of loads, which shows whether a page came from a new load or a kept one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { h, nextTick } from 'vue'
import { mountNavigator, unmountNavigator } from '@/test/browser_mount'
import { anyRoutes } from '@/test/any_routes'
import { lazyPage, type PageModule } from './lazy_page'

afterEach(unmountNavigator)

/** A page chunk whose first `failures` loads fail, as they do offline. */
function flakyChunk(failures: number) {
  const chunk = { loads: 0 }
  const load = async (): Promise<PageModule> => {
    // Counted before the throw, so failed loads count too: with `failures` 2, loads 1 and 2 reject
    // and load 3 gives the page.
    chunk.loads++
    if (chunk.loads <= failures) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: { render: () => h('p', '结果页') } }
  }
  return { chunk, component: lazyPage(load) }
}

describe('a page whose chunk fails to load', () => {
  it('shows a notice, not a blank screen, and loads on the next opening', async () => {
    const { chunk, component } = flakyChunk(2)
    mountNavigator({ '/flaky': { component } })
    // The promise settles only when the page closes, so awaiting it here would hang the test.
    const open = () => anyRoutes().toNamed('/flaky', undefined)
    void open()
    const notice = page.getByText('页面加载失败，请检查网络后重试')
    await expect.element(notice).toBeVisible()
    await page.getByRole('button', { name: '重新加载' }).click()
    // The notice alone could be left from the first failure; the count proves the retry loaded
    // again.
    await expect.poll(() => chunk.loads).toBe(2)
    await expect.element(notice).toBeVisible()

    anyRoutes().back()
    void open()
    await expect.element(page.getByText('结果页')).toBeVisible()
    expect(chunk.loads).toBe(3)
    anyRoutes().back()
    void open()
    await expect.element(page.getByText('结果页')).toBeVisible()
    expect(chunk.loads).toBe(3)
  })
})

describe('a preloaded page', () => {
  it('is built in the same pass as its opening, from the one load', async () => {
    const { chunk, component } = flakyChunk(0)
    component.preload()
    await expect.poll(() => chunk.loads).toBe(1)
    // Let the load settle before opening, as a launch does while the welcome frame shows.
    await new Promise((resolve) => setTimeout(resolve))
    mountNavigator({ '/ready': { component } })
    void anyRoutes().toNamed('/ready', undefined)
    // One tick and a plain read, without a retrying matcher, so a page still waiting for its chunk
    // would fail here.
    await nextTick()
    expect(document.body.textContent).toContain('结果页')
    component.preload()
    expect(chunk.loads).toBe(1)
  })

  it('whose preload failed loads when it opens', async () => {
    const { chunk, component } = flakyChunk(1)
    // The failed load is forgotten and its error swallowed, so opening starts load 2.
    component.preload()
    await expect.poll(() => chunk.loads).toBe(1)
    mountNavigator({ '/later': { component } })
    void anyRoutes().toNamed('/later', undefined)
    await expect.element(page.getByText('结果页')).toBeVisible()
    expect(chunk.loads).toBe(2)
  })
})
