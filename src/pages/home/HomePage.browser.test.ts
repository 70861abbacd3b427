import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { registry } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { GlobalController } from '@/controller/global_controller'
import { innerStorage } from '@/storage/inner_storage'
import { formatDate } from '@/utils/time_format'
import { mountNavigator, unmountNavigator } from '@/test/browser_mount'
import { startSignedInMockService, type BrowserMockService } from '@/test/browser_mock_service'
import { DrawController } from '@/controller/draw_controller'
import { DrawTwoController } from '@/controller/draw_two_controller'
// Loaded ahead, so a form built at launch would be built at once rather than when its chunk came.
import '@/pages/draw/DrawTwoPage.vue'
import { HomeController } from './home_controller'
import HomePage from './HomePage.vue'
import { anyRoutes } from '@/test/any_routes'

const panels = () => [...document.querySelectorAll<HTMLElement>('[role="tabpanel"]')]
const fieldOf = (panel: HTMLElement | undefined) =>
  panel?.querySelector<HTMLTextAreaElement | HTMLInputElement>('textarea, input[type="text"]')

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
  await innerStorage().setString('sign', formatDate(new Date()))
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
    // Focused while the forms slide: nothing may scroll sideways, so the form ends in place.
    fieldOf(panels()[1])!.focus()
    expect(fieldOf(panels()[1])!.value).toBe('换成水彩风格')
    await expect.poll(() => panels()[1]!.getBoundingClientRect().left).toBe(0)
    const scrolled = [...document.querySelectorAll('.home-page *')].filter(
      (e) => e.scrollLeft !== 0,
    )
    expect(scrolled).toEqual([])
    await page.screenshot({ path: '../../../.test-output/screenshots/home-image-form.png' })
  })

  it('builds the image-to-image form only when its tab is first shown', async () => {
    await formField(0)
    await expect.element(page.getByText('动漫').first()).toBeVisible()
    expect(registry.isRegistered(DrawTwoController)).toBe(false)
    expect(panels()[1]!.childElementCount).toBe(0)

    await page.getByRole('tab', { name: '图生图' }).click()
    await formField(1)
    expect(registry.isRegistered(DrawTwoController)).toBe(true)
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
