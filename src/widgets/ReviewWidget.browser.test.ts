/*
 * Opens the rating prompt as an overlay and checks that either button closes it before running its
 * action, then checks its texts and sizes. `openPrompt` returns both mocks together with a list in
 * which they note how many overlays were open when they ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { navigator } from '@/platform/navigation'
import { find, mountNavigator, openOverlays, unmountNavigator } from '@/test/overlay_harness'
import ReviewWidget from './ReviewWidget.vue'

beforeEach(mountNavigator)
afterEach(unmountNavigator)

async function openPrompt() {
  const overlaysWhenRun: number[] = []
  const onConfirm = vi.fn(() => overlaysWhenRun.push(openOverlays()))
  const onClose = vi.fn(() => overlaysWhenRun.push(openOverlays()))
  void navigator.showOverlay({ component: ReviewWidget, props: { onConfirm, onClose } })
  await nextTick()
  return { onConfirm, onClose, overlaysWhenRun }
}

describe('the rating prompt', () => {
  it.each([
    ['快告诉我们', '.review-confirm', 'onConfirm'],
    ['the close icon', '.review-close', 'onClose'],
  ] as const)(
    '%s closes the prompt first, then runs its action once',
    async (_, selector, action) => {
      const prompt = await openPrompt()
      find(selector).click()
      // Comes before Vue has rendered again, so the button is still there and a second tap can
      // reach it.
      find(selector).click()
      expect(prompt[action]).toHaveBeenCalledTimes(1)
      // One entry means one run in total, and its 0 means the prompt had already closed by then.
      expect(prompt.overlaysWhenRun).toEqual([0])
    },
  )

  it('shows its two questions with the red words and a 40 × 40 close area', async () => {
    await openPrompt()
    const accents = [...document.querySelectorAll('.review-accent')]
    expect(accents.map((each) => each.textContent)).toEqual(['新功能', '建议'])
    expect(getComputedStyle(accents[0]!).color).toBe('rgb(255, 68, 68)')
    const scale = window.innerWidth / 375
    expect(find('.review-close').getBoundingClientRect().width).toBeCloseTo(40 * scale, 0)
    expect(find('.review-picture').getBoundingClientRect().width).toBeCloseTo(125 * scale, 0)
  })
})
