/*
 * Covers the two kinds of notice: a toast handed to the installed platform object, and cards kept
 * in a list until their time is up. Both must leave the overlay slot as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ToastUtils } from './toast_utils'
import { platformToast, FakePlatformToast } from '@/platform/platform_toast'
import { overlaySlot } from '@/platform/overlay_slot'
import { noticeCards } from '@/platform/notice_cards'
import { ApplicationUtils } from './application_utils'

describe('the platform toast', () => {
  it('goes to the platform and leaves the overlay slot alone', () => {
    const fake = new FakePlatformToast()
    platformToast.install(fake)
    ToastUtils.showToast('已复制')
    expect(fake.texts).toEqual(['已复制'])
    expect(overlaySlot().content.value.kind).toBe('none')
  })

  it('never throws when the platform refuses', async () => {
    platformToast.install({ show: () => Promise.reject(new Error('no window')) })
    expect(() => ToastUtils.showToast('x')).not.toThrow()
    // Waits one timer turn so that a rejection left uncaught would surface while this test is
    // still running.
    await new Promise((settle) => setTimeout(settle))
  })
})

describe('the "nothing unread" card', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stacks a second card and removes each 2 seconds after its own insertion', () => {
    const texts = () => noticeCards().cards.value.map((card) => card.text)
    ToastUtils.showCustomToast()
    vi.advanceTimersByTime(1200)
    ToastUtils.showCustomToast()
    expect(texts()).toEqual(['暂无未读信息', '暂无未读信息'])
    // The cards were added at 0 and 1200 ms. This step reaches 2000, where the first goes; the
    // next reaches 3199, one short of the second card's end at 3200.
    vi.advanceTimersByTime(800)
    expect(texts()).toEqual(['暂无未读信息'])
    vi.advanceTimersByTime(1199)
    expect(texts()).toEqual(['暂无未读信息'])
    vi.advanceTimersByTime(1)
    expect(texts()).toEqual([])
  })

  it('leaves the overlay slot alone', () => {
    ApplicationUtils.showLoading()
    ToastUtils.showCustomToast()
    vi.advanceTimersByTime(2_000)
    expect(overlaySlot().content.value.kind).toBe('busy')
  })
})
