import { describe, expect, it } from 'vitest'
import { ToastUtils } from './toast_utils'
import { platformToast } from '@/platform/platform_toast'
import { FakePlatformToast } from '@/platform/testing/fakes'
import { overlaySlot } from '@/platform/overlay_slot'

describe('the platform toast', () => {
  it('goes to the platform and leaves the overlay slot alone', () => {
    const fake = new FakePlatformToast()
    platformToast.install(fake)
    ToastUtils.showToast('已复制')
    expect(fake.texts).toEqual(['已复制'])
    expect(overlaySlot.content.value.kind).toBe('none')
  })

  it('never throws when the platform refuses', async () => {
    platformToast.install({ show: () => Promise.reject(new Error('no window')) })
    expect(() => ToastUtils.showToast('x')).not.toThrow()
    await new Promise((settle) => setTimeout(settle))
  })
})
