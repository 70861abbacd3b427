import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import NoticeCardsView from './NoticeCardsView.vue'
import { ToastUtils } from '@/utils/toast_utils'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

const sleep = (ms: number) => new Promise((settle) => setTimeout(settle, ms))
const cardCount = () => document.querySelectorAll('.notice-card').length

describe('the "nothing unread" cards on screen', () => {
  it('stack, each leaving 2 seconds after its own insertion, and let touches through', async () => {
    wrapper = mount(NoticeCardsView, { attachTo: document.body })
    ToastUtils.showCustomToast()
    await sleep(1000)
    ToastUtils.showCustomToast()
    await expect.poll(cardCount).toBe(2)
    const card = document.querySelector<HTMLElement>('.notice-card')!
    expect(card.textContent).toBe('暂无未读信息')
    expect(card.getBoundingClientRect().width).toBeCloseTo(375 * 0.4, 0)
    expect(getComputedStyle(card).pointerEvents).toBe('none')

    await expect.poll(cardCount, { timeout: 1500 }).toBe(1)
    await sleep(700)
    expect(cardCount()).toBe(1)
    await expect.poll(cardCount, { timeout: 1000 }).toBe(0)
  })
})
