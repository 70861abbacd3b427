/*
 * Runs the question list in a browser against a mock service that openList starts afresh for each
 * test, then compares what the page shows with what the service holds. Questions sent through
 * ApiRequest bypass the page, so their appearance on a card proves that a pull or the closing of
 * the details reloaded the list. The DOM helpers query again on every call, which lets the polls
 * see cards rendered after such a reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigator } from '@/platform/navigation'
import { ApiRequest } from '@/common/api_request'
import type { MockSettings } from '../../../mock-service/state'
import { Routes } from '@/route'
import { mountNavigator, PAGE_LOAD, unmountNavigator } from '@/test/browser_mount'
import { startSignedInMockService, type BrowserMockService } from '@/test/browser_mock_service'
import { startApp, stackNames } from '@/test/draw_fixtures'
import { pullDown } from '@/test/gestures'

let mock: BrowserMockService | undefined

const cards = () => [...document.querySelectorAll<HTMLElement>('.ask-card')]
const details = () => document.querySelector<HTMLElement>('[data-route="/askDetails"]')
const cardTexts = () => cards().map((card) => card.querySelector('.ask-card__content')!.textContent)

/** Opens the question list on a fresh service holding the answered question (and any bulk ones). */
async function openList(settings: Partial<MockSettings> = {}): Promise<void> {
  await startApp(false)
  mock = await startSignedInMockService(settings)
  mountNavigator(
    { '/asklist': Routes.all['/asklist'], '/askDetails': Routes.all['/askDetails'] },
    '/asklist',
  )
}

/** A question sent from elsewhere (another phone), so only a reload shows it. */
const askElsewhere = (content: string) => ApiRequest.reportIssues('13800000000', content, [])

// Cleared first, so a test that fails before its service starts does not close the previous test's
// service a second time.
beforeEach(() => void (mock = undefined))
afterEach(async () => {
  // The page goes before the service, so nothing mounted is left calling a closed one.
  unmountNavigator()
  await mock?.close()
})

describe('the question list', () => {
  it('gives every card the room its lines and thumbnails need', async () => {
    // One ticket with screenshots and a long question, and the answered one without.
    await openList({ bulkQuestions: 1 })
    await expect.poll(() => cards().length, PAGE_LOAD).toBe(2)
    for (const card of cards()) {
      for (const part of card.children) {
        // Clipped content makes scrollHeight exceed the box's height; the class name in the
        // message tells which part overflowed.
        expect(part.getBoundingClientRect().height, part.className).toBeGreaterThanOrEqual(
          part.scrollHeight,
        )
      }
    }
    const thumbnails = document.querySelector('.ask-thumbnails')!
    // Precision 0 allows a difference below 0.5, so 51.6 passes and 52.5 does not.
    expect(thumbnails.getBoundingClientRect().height).toBeCloseTo(52, 0)
  })

  it('shows the service’s tickets, newest first, each question on its card without its line breaks', async () => {
    await openList()
    await expect.poll(() => cards().length, PAGE_LOAD).toBe(1)
    await askElsewhere('第一行\n第二行\n第三行')
    pullDown(cards()[0]!)
    // textContent keeps line breaks as they are, so the spaces expected here must be in the card's
    // own text.
    await expect.poll(cardTexts).toEqual(['第一行 第二行 第三行', '生成的图片可以商用吗？'])
  })

  it.each([
    ['the back arrow', () => details()!.querySelector<HTMLElement>('[aria-label=返回]')!.click()],
    ['the system back', () => navigator.back()],
  ])(
    'a card opens the details of its ticket; closing them by %s shows the service’s list again',
    async (_, close) => {
      await openList({ bulkQuestions: 1 })
      await expect.poll(() => cards().length, PAGE_LOAD).toBe(2)
      // The second card is the older, answered ticket; opening it shows that the tapped index
      // picks the ticket, not merely the first one.
      cards()[1]!.click()
      await expect.poll(() => details()?.textContent, PAGE_LOAD).toContain('生成的图片可以商用吗？')
      expect(details()!.textContent).not.toContain('第 1 个问题')

      // Sent while the details cover the list, so only the reload after closing can bring it in.
      await askElsewhere('新的问题')
      close()
      await expect.poll(cardTexts).toContain('新的问题')
      expect(stackNames()).toEqual(['/asklist'])
    },
  )
})

describe('time labels: a plain colon on the list, a full-width one on the details', () => {
  it.each([
    ['the list card', false, '上报时间: ', '回复时间: '],
    ['the details', true, '上报时间： ', '回复时间： '],
  ])('%s', async (_, openDetails, asked, replied) => {
    await openList()
    await expect.poll(() => cards().length, PAGE_LOAD).toBe(1)
    // The expected times come from the service's own ticket, so no fixed date is written into the
    // test.
    const [ticket] = await ApiRequest.askList()
    if (openDetails) {
      cards()[0]!.click()
      await expect.poll(() => details()?.textContent, PAGE_LOAD).toContain(ticket!.content)
    }
    const shown = (openDetails ? details() : cards()[0])!.textContent
    expect(shown).toContain(`${asked}${ticket!.recordTimeStr}`)
    expect(shown).toContain(`${replied}${ticket!.replyTimeStr}`)
  })
})
