/*
 * Checks the single slot that busy indicators and toasts share, driving it through
 * ApplicationUtils as callers do and reading the result from the page. The class on the body tells
 * whether touches are blocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import OverlaySlotView from './OverlaySlotView.vue'
import { ApplicationUtils } from '@/utils/application_utils'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

const box = () => document.querySelector<HTMLElement>('.overlay-slot')
/**
 * The box may stay in the document with display none, so both that and an absent box count as not
 * shown.
 */
const isShown = () => {
  const element = box()
  return element !== null && getComputedStyle(element).display !== 'none'
}

describe('the overlay slot on screen', () => {
  it('shows busy, then the toast that replaced it for 2 seconds although hideLoading came at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    wrapper = mount(OverlaySlotView, { attachTo: document.body })
    ApplicationUtils.showLoading()
    await expect.poll(() => document.querySelector('.overlay-slot .van-loading')).not.toBeNull()
    expect(document.body.classList).toContain('van-toast--unclickable')

    ApplicationUtils.showToast('请求失败')
    // Follows the toast directly: hiding the busy indicator must not take away the toast that has
    // already replaced it.
    ApplicationUtils.hideLoading()
    await expect.poll(() => box()?.textContent).toBe('请求失败')
    expect(document.querySelector('.overlay-slot .van-loading')).toBeNull()
    expect(document.body.classList).not.toContain('van-toast--unclickable')

    // Stops 1 ms short of the toast's 2000 ms, so the next step pins down the exact end.
    vi.advanceTimersByTime(1_999)
    await nextTick()
    expect(isShown()).toBe(true)
    vi.advanceTimersByTime(1)
    await expect.poll(isShown).toBe(false)
  })

  it('draws nothing when hideLoading meets an empty slot', async () => {
    wrapper = mount(OverlaySlotView, { attachTo: document.body })
    ApplicationUtils.hideLoading()
    await nextTick()
    expect(isShown()).toBe(false)
  })

  it('lets touches through while a busy indicator without mask is shown', async () => {
    wrapper = mount(OverlaySlotView, { attachTo: document.body })
    ApplicationUtils.showLoading({ blocksTouches: false })
    await expect.poll(isShown).toBe(true)
    expect(document.body.classList).not.toContain('van-toast--unclickable')
  })
})
