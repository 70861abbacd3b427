/*
 * Runs the whole app against a mock service, from the home page through one generated picture task
 * to its result. The set-up starts the service, registers the global controller and the routes,
 * and then mounts `App`. The test acts through accessible roles and uses `appears` with an
 * `onRoute` finder to wait for each page in turn, since the waiting page may be gone within
 * moments. At the end it reads the navigation stack and the result page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { createApp, type App as VueApp } from 'vue'
import App from '@/App.vue'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { GlobalController } from '@/controller/global_controller'
import { Routes } from '@/route'
import { Storage } from '@/storage/storage'
import { startSignedInMockService, type BrowserMockService } from '@/test/browser_mock_service'
import '@/styles/base.css'

let mock: BrowserMockService
let app: VueApp | undefined

beforeEach(async () => {
  mock = await startSignedInMockService({ taskDurationMs: 0 })
  // Today's check-in has been offered already, so its dialog stays away.
  Storage.setUpdateSign()
  registry.put(GlobalController, () => new GlobalController())
  navigator.setRoutes(Routes.all)
  const host = document.createElement('div')
  host.id = 'app'
  document.body.append(host)
  app = createApp(App)
  app.mount(host)
})

afterEach(async () => {
  // The app is taken down before the service closes, so no mounted page outlives the service it
  // talks to.
  app?.unmount()
  document.body.innerHTML = ''
  await mock.close()
})

/**
 * Resolves once `find` gives an element, checked on every change of the document, so a page
 * that shows only briefly (a task that is done at once) is still seen.
 */
function appears(find: () => Element | null, timeoutMs = 20_000): Promise<Element> {
  // Whichever comes first, the element or the timeout, also stops the observer, so nothing keeps
  // watching the document after the promise has settled.
  return new Promise((resolve, reject) => {
    const check = () => {
      const found = find()
      if (!found) return
      observer.disconnect()
      clearTimeout(timer)
      resolve(found)
    }
    const observer = new MutationObserver(check)
    const timer = setTimeout(() => {
      observer.disconnect()
      reject(new Error('did not appear'))
    }, timeoutMs)
    // Attributes are watched too, because the selectors match on classes and data attributes that
    // can change on an element already in place.
    observer.observe(document.body, { childList: true, subtree: true, attributes: true })
    // Catches an element that is there already, which no mutation would report. It has to follow
    // the setting of `observer` and `timer`, as a hit uses both.
    check()
  })
}

/**
 * Returns a finder rather than an element, so `appears` can run the query again on each change.
 * The match must lie inside the route's element; with the default selector any descendant will do.
 */
const onRoute =
  (name: string, selector = '*') =>
  () =>
    document.querySelector(`[data-route="${name}"] ${selector}`)

describe('a user describes a picture, waits and keeps the result', () => {
  it('generate → waiting page → result page, with the pictures asked for', async () => {
    // The navigation is not awaited; the wait for a template tile below tells when the form can be
    // used.
    void navigator.offAllNamed('/homepage')
    await appears(onRoute('/homepage', '.draw-page .template-tile'))
    // The other form may render beside it while the tabs settle.
    const form = page.getByRole('tabpanel', { name: '文生图' })
    await userEvent.fill(form.getByRole('textbox'), '湖边的小木屋，清晨薄雾')
    await userEvent.click(form.getByRole('button', { name: '增加' }))

    await userEvent.click(form.getByRole('button', { name: '立即生成' }))
    await appears(onRoute('/loading', '.loading-page'))

    await appears(onRoute('/result', '.result-tile, .result-single img'))
    // The waiting page is no longer on the stack, so going back from the result leads to the home
    // page.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/homepage', '/result'])
    expect(document.querySelector('[data-route="/result"] [data-test=describe]')!.textContent).toBe(
      '湖边的小木屋，清晨薄雾',
    )
    const thumbnails = document.querySelectorAll('[data-route="/result"] [data-test=thumbnail] img')
    // Two pictures are expected after the single tap on "增加" above.
    expect(thumbnails).toHaveLength(2)
  })
})
