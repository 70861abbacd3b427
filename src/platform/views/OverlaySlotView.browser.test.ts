import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import OverlaySlotView from './OverlaySlotView.vue'
import { ApplicationUtils } from '@/utils/application_utils'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

const box = () => document.querySelector<HTMLElement>('.overlay-slot')
const isShown = () => {
  const element = box()
  return element !== null && getComputedStyle(element).display !== 'none'
}
const sleep = (ms: number) => new Promise((settle) => setTimeout(settle, ms))

describe('the overlay slot on screen', () => {
  it('shows busy, then the toast that replaced it for 2 seconds although hideLoading came at once', async () => {
    wrapper = mount(OverlaySlotView, { attachTo: document.body })
    ApplicationUtils.showLoading()
    await expect.poll(() => document.querySelector('.overlay-slot .van-loading')).not.toBeNull()
    expect(document.body.classList).toContain('van-toast--unclickable')

    ApplicationUtils.showToast('请求失败')
    ApplicationUtils.hideLoading()
    await expect.poll(() => box()?.textContent).toBe('请求失败')
    expect(document.querySelector('.overlay-slot .van-loading')).toBeNull()
    expect(document.body.classList).not.toContain('van-toast--unclickable')

    await sleep(1700)
    expect(isShown()).toBe(true)
    await expect.poll(isShown, { timeout: 1500 }).toBe(false)
  })

  it('draws nothing when hideLoading meets an empty slot', async () => {
    wrapper = mount(OverlaySlotView, { attachTo: document.body })
    ApplicationUtils.hideLoading()
    await sleep(50)
    expect(isShown()).toBe(false)
  })

  it('lets touches through while a busy indicator without mask is shown', async () => {
    wrapper = mount(OverlaySlotView, { attachTo: document.body })
    ApplicationUtils.showLoading({ blocksTouches: false })
    await expect.poll(isShown).toBe(true)
    expect(document.body.classList).not.toContain('van-toast--unclickable')
  })
})
