import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApplicationUtils } from './application_utils'
import { overlaySlot, TOAST_DURATION_MS } from '@/platform/overlay_slot'

const shown = () => overlaySlot.content.value

describe('the overlay slot holds one busy indicator or one toast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps a toast that replaced the busy indicator for its full time when hideLoading follows', () => {
    ApplicationUtils.showLoading()
    ApplicationUtils.showToast('网络异常')
    ApplicationUtils.hideLoading()
    expect(shown()).toEqual({ kind: 'toast', text: '网络异常' })
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1)
    expect(shown()).toEqual({ kind: 'toast', text: '网络异常' })
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual({ kind: 'none' })
  })

  it('does nothing when hideLoading meets an empty slot', () => {
    ApplicationUtils.hideLoading()
    expect(shown()).toEqual({ kind: 'none' })
  })

  it.each([
    ['blocks touches by default', undefined, true],
    ['leaves the page touchable when asked', { blocksTouches: false }, false],
  ])('shows the busy indicator until hidden and %s', (_, options, blocksTouches) => {
    ApplicationUtils.showLoading(options)
    vi.advanceTimersByTime(60_000)
    expect(shown()).toEqual({ kind: 'busy', blocksTouches })
    ApplicationUtils.hideLoading()
    expect(shown()).toEqual({ kind: 'none' })
  })

  it('lets the busy indicator replace a toast, whose timer then cannot empty the slot', () => {
    ApplicationUtils.showToast('first')
    ApplicationUtils.showLoading()
    vi.advanceTimersByTime(TOAST_DURATION_MS * 2)
    expect(shown()).toEqual({ kind: 'busy', blocksTouches: true })
  })

  it('gives a toast that replaces another toast its own full time', () => {
    ApplicationUtils.showToast('first')
    vi.advanceTimersByTime(1500)
    ApplicationUtils.showToast('second')
    vi.advanceTimersByTime(1500)
    expect(shown()).toEqual({ kind: 'toast', text: 'second' })
    vi.advanceTimersByTime(500)
    expect(shown()).toEqual({ kind: 'none' })
  })
})
