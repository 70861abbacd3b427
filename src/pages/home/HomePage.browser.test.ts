import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { registry } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { GlobalController } from '@/controller/global_controller'
import { InnerStorage } from '@/storage/inner_storage'
import { formatDate } from '@/utils/time_format'
import { mountNavigator, unmountNavigator } from '@/test/browser_mount'
import { startSignedInMockService, type BrowserMockService } from '@/test/browser_mock_service'
import { DrawController } from '@/controller/draw_controller'
import { HomeController } from './home_controller'
import HomePage from './HomePage.vue'
import { anyRoutes } from '@/test/any_routes'

const panels = () => [...document.querySelectorAll<HTMLElement>('.van-tab__panel')]
const fieldOf = (panel: HTMLElement) =>
  panel.querySelector<HTMLTextAreaElement | HTMLInputElement>('textarea, input[type="text"]')

/** Waits until the form of tab `index` has drawn its text field. */
async function formField(index: number): Promise<HTMLTextAreaElement | HTMLInputElement> {
  // Each form is its own chunk; a cold test server may take seconds to serve it.
  await expect
    .poll(() => panels()[index] && fieldOf(panels()[index]), { timeout: 15_000 })
    .toBeTruthy()
  return fieldOf(panels()[index])!
}

const shownIndex = () => registry.find(HomeController).currentIndex.value

let mock: BrowserMockService

beforeEach(async () => {
  mock = await startSignedInMockService()
  // Today's check-in dialog was shown already, so it stays out of the way.
  await InnerStorage.instance.setString('sign', formatDate(new Date()))
  registry.put(GlobalController, () => new GlobalController())
  mountNavigator({ '/tab': { component: HomePage }, '/homepage': { component: HomePage } }, '/tab')
})

afterEach(async () => {
  unmountNavigator()
  await mock.close()
})

describe('the home tab bar', () => {
  it('switches between the forms, which keep their input', async () => {
    const first = await formField(0)
    await expect.element(page.getByText('动漫').first()).toBeVisible()
    await page.screenshot({ path: '../../../.test-output/screenshots/home-text-form.png' })
    await userEvent.fill(first, '湖边的小木屋')

    await page.getByRole('tab', { name: '图生图' }).click()
    expect(shownIndex()).toBe(1)
    const second = await formField(1)
    await userEvent.fill(second, '换成水彩风格')

    await page.getByRole('tab', { name: '文生图' }).click()
    expect(shownIndex()).toBe(0)
    expect(fieldOf(panels()[0])!.value).toBe('湖边的小木屋')
    await page.getByRole('tab', { name: '图生图' }).click()
    expect(fieldOf(panels()[1])!.value).toBe('换成水彩风格')
    // The page view slides; the form stands still once it is in place.
    await expect.poll(() => panels()[1].getBoundingClientRect().left).toBe(0)
    await page.screenshot({ path: '../../../.test-output/screenshots/home-image-form.png' })
  })

  it('a second home page neither takes over nor releases the drawing tab controllers', async () => {
    await formField(0)
    const controllers = () => [
      registry.maybeFind(HomeController),
      registry.maybeFind(DrawController),
    ]
    const first = controllers()
    const same = () => controllers().map((each, i) => each !== undefined && each === first[i])
    expect(same()).toEqual([true, true])

    void anyRoutes().toNamed('/homepage')
    await expect.poll(() => document.querySelectorAll('.home-page').length).toBe(2)
    await formField(0)
    expect(same()).toEqual([true, true])
    navigator.back()
    await expect.poll(() => document.querySelectorAll('.home-page').length).toBe(1)
    expect(same()).toEqual([true, true])

    // They stay owned by the first page: closing it releases them.
    void anyRoutes().offAllNamed('/root')
    expect(controllers()).toEqual([undefined, undefined])
  })
})
