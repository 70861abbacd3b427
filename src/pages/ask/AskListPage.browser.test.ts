/*
 * Lays the question list page out in a real browser, on a signed-in mock service, and measures its
 * cards. Each test gets its own mounted navigator and mock service, and both are taken down after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Routes } from '@/route'
import { mountNavigator, PAGE_LOAD, unmountNavigator } from '@/test/browser_mount'
import { startSignedInMockService, type BrowserMockService } from '@/test/browser_mock_service'
import { startApp } from '@/test/draw_fixtures'

let mock: BrowserMockService

beforeEach(async () => {
  // One ticket with screenshots and a long question, and the answered one without.
  await startApp(false)
  mock = await startSignedInMockService({ bulkQuestions: 1 })
})
afterEach(async () => {
  unmountNavigator()
  await mock.close()
})

describe('the question list', () => {
  it('gives every card the room its lines and thumbnails need', async () => {
    mountNavigator({ '/asklist': Routes.all['/asklist'] }, '/asklist')
    const cards = () => [...document.querySelectorAll<HTMLElement>('.ask-card')]
    await expect.poll(() => cards().length, PAGE_LOAD).toBe(2)
    for (const card of cards()) {
      for (const part of card.children) {
        // `scrollHeight` exceeds the box height when content overflows, so a part squeezed by its
        // card fails here, with its class name as the message.
        expect(part.getBoundingClientRect().height, part.className).toBeGreaterThanOrEqual(
          part.scrollHeight,
        )
      }
    }
    const thumbnails = document.querySelector('.ask-thumbnails')!
    // Zero digits of precision accept a difference below 0.5 px.
    expect(thumbnails.getBoundingClientRect().height).toBeCloseTo(52, 0)
  })
})
