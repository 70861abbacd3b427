import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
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
  app?.unmount()
  document.body.innerHTML = ''
  await mock.close()
})

/** Waits until `find` gives an element, polling each frame. */
async function appears(find: () => Element | null, timeoutMs = 8000): Promise<Element> {
  const start = performance.now()
  for (;;) {
    const found = find()
    if (found) return found
    if (performance.now() - start > timeoutMs) throw new Error('did not appear')
    await new Promise(requestAnimationFrame)
  }
}

const onRoute =
  (name: string, selector = '*') =>
  () =>
    document.querySelector(`[data-route="${name}"] ${selector}`)

describe('a user describes a picture, waits and keeps the result', () => {
  it('generate → waiting page → result page, with the pictures asked for', async () => {
    void navigator.offAllNamed('/homepage')
    await appears(onRoute('/homepage', '.draw-page .template-tile'))
    await userEvent.fill(document.querySelector('[data-test=prompt]')!, '湖边的小木屋，清晨薄雾')
    await userEvent.click(document.querySelector('[data-test=count-plus]')!)

    // The test server compiles a page on first request; a built app only fetches its chunk.
    await import('./LoadingPage.vue')
    const button = document.querySelector('[data-test=generate]')!
    let tapped = 0
    button.addEventListener('click', () => (tapped = performance.now()), { capture: true })
    await userEvent.click(button)
    await appears(onRoute('/loading', '.loading-page'))
    const toWaitingPage = performance.now() - tapped
    console.info(`generate tap to waiting page: ${toWaitingPage.toFixed(0)} ms`)
    expect(toWaitingPage).toBeLessThan(2000)

    await appears(onRoute('/result', '.result-tile, .result-single img'))
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/homepage', '/result'])
    expect(document.querySelector('[data-route="/result"] [data-test=describe]')!.textContent).toBe(
      '湖边的小木屋，清晨薄雾',
    )
    const thumbnails = document.querySelectorAll('[data-route="/result"] [data-test=thumbnail] img')
    expect(thumbnails).toHaveLength(2)
  })
})
