/*
 * Plays two cards against a fake clock: inserted at 0 and 1000 ms, they must leave at 2000 and
 * 3000 ms, so a later card neither extends nor shortens an earlier one's time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import NoticeCardsView from './NoticeCardsView.vue'
import { ToastUtils } from '@/utils/toast_utils'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/** Moves the clock on and lets the view follow. */
async function pass(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
}
const cardCount = () => document.querySelectorAll('.notice-card').length

describe('the "nothing unread" cards on screen', () => {
  it('stack, each leaving 2 seconds after its own insertion, and let touches through', async () => {
    // Faked before the first card is inserted, so that its timeout is already on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    wrapper = mount(NoticeCardsView, { attachTo: document.body })
    ToastUtils.showCustomToast()
    await pass(1000)
    ToastUtils.showCustomToast()
    await nextTick()
    expect(cardCount()).toBe(2)
    const card = document.querySelector<HTMLElement>('.notice-card')!
    expect(card.textContent).toBe('暂无未读信息')
    // 40% of a 375 pixel wide screen is 150; a precision of 0 digits accepts less than half a
    // pixel of difference.
    expect(card.getBoundingClientRect().width).toBeCloseTo(375 * 0.4, 0)
    expect(getComputedStyle(card).pointerEvents).toBe('none')

    await pass(999)
    expect(cardCount()).toBe(2)
    // 1000 + 999 + 1 = 2000 ms: the first card's time is up, the second is halfway.
    await pass(1)
    expect(cardCount()).toBe(1)
    await pass(1000 - 1)
    expect(cardCount()).toBe(1)
    await pass(1)
    expect(cardCount()).toBe(0)
  })
})
