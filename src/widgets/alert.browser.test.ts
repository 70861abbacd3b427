/*
 * Opens the app's two-button and one-button dialogs through `Alert` and checks how they close,
 * which action runs and how they are laid out. Actions are mocks, and the confirming one also
 * notes how many overlays are open when it runs, which proves the order of closing and acting.
 * After opening, the tests wait a tick before they look anything up, since Vue has to render the
 * dialog first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { Alert } from '@/utils/alert'
import { navigator } from '@/platform/navigation'
import {
  button,
  find,
  mountNavigator,
  openOverlays,
  settleAnimations,
  unmountNavigator,
} from '@/test/overlay_harness'

beforeEach(mountNavigator)
afterEach(unmountNavigator)

function openDivider() {
  const left = vi.fn()
  const overlaysWhenRun: number[] = []
  const right = vi.fn(() => overlaysWhenRun.push(openOverlays()))
  Alert.showDividerAlert('取消', '确定', left, right, '清除信息？', { message: '全部标为已读' })
  return { left, right, overlaysWhenRun }
}

describe('the two-button dialog', () => {
  it('closes on a barrier tap without running either action', async () => {
    const { left, right } = openDivider()
    await nextTick()
    // The click is sent to the frame itself, the area around the box, and so counts as a tap on
    // the barrier.
    find('.alert-frame').click()
    expect(openOverlays()).toBe(0)
    expect(left).not.toHaveBeenCalled()
    expect(right).not.toHaveBeenCalled()
  })

  it('closes first, then runs the tapped button action once, however often it is tapped', async () => {
    const { left, right, overlaysWhenRun } = openDivider()
    await nextTick()
    // Held in a variable so that both taps hit the same element, even though the first one already
    // closes the dialog.
    const confirm = button('确定')
    confirm.click()
    confirm.click()
    expect(overlaysWhenRun).toEqual([0])
    expect(right).toHaveBeenCalledTimes(1)
    expect(left).not.toHaveBeenCalled()
    await nextTick()
    // The closed dialog no longer counts as open but stays in the document for a while. Until it
    // is removed it must let touches through to what lies beneath.
    expect(getComputedStyle(find('.nav-overlay')).pointerEvents).toBe('none')
    await expect.poll(() => document.querySelector('.alert-frame')).toBeNull()
  })

  it('closes on the back action without running either action', async () => {
    const { left, right } = openDivider()
    await nextTick()
    // `true` tells that the back action was used up, here by closing the dialog.
    expect(navigator.back()).toBe(true)
    expect(openOverlays()).toBe(0)
    expect(left).not.toHaveBeenCalled()
    expect(right).not.toHaveBeenCalled()
  })

  it('shows the message view instead of the message when both are given', async () => {
    Alert.showDividerAlert('不同意', '同意', vi.fn(), vi.fn(), '您是否同意隐私协议？', {
      message: 'plain',
      messageWidget: () => h('b', { class: 'rich' }, '富文本'),
    })
    await nextTick()
    // An exact match, so the text `plain` is shown neither instead of the view nor beside it.
    expect(find('.alert-frame__message').textContent).toBe('富文本')
    expect(find('.alert-frame__title').textContent).toBe('您是否同意隐私协议？')
  })

  it('draws the buttons side by side, half the width each, the confirming one violet', async () => {
    openDivider()
    await nextTick()
    // Rectangles read during the opening animation could still change, so it has to finish first.
    await settleAnimations()
    const frame = find('.alert-frame__box').getBoundingClientRect()
    // On a screen 375 wide the box is 311 wide, which gives each button 155.5. A precision of 0
    // accepts differences below half a pixel.
    expect(frame.width).toBeCloseTo(375 - 64, 0)
    const [left, right] = [button('取消'), button('确定')].map((each) =>
      each.getBoundingClientRect(),
    )
    expect(left!.width).toBeCloseTo(frame.width / 2, 0)
    // The right button starts where the left one ends, so there is no gap between them.
    expect(right!.left).toBeCloseTo(left!.right, 0)
    expect(getComputedStyle(button('确定')).color).toBe('rgb(129, 112, 255)')
  })
})

describe('the one-button dialog', () => {
  // Each row gives a way to close and how often the action may run. The closing steps are
  // functions because the dialog does not exist yet when the table is built.
  it.each([
    ['我知道了 runs the action once', () => button('我知道了').click(), 1],
    ['a barrier tap never runs it', () => find('.alert-frame').click(), 0],
    ['the back action never runs it', () => navigator.back(), 0],
  ])('closes; %s', async (_, close, runs) => {
    const action = vi.fn()
    Alert.showBindErroeAlert('绑定失败', '该微信已绑定其他账号', action)
    await nextTick()
    expect(find('.alert-frame__message').textContent).toBe('该微信已绑定其他账号')
    close()
    expect(openOverlays()).toBe(0)
    expect(action).toHaveBeenCalledTimes(runs)
  })

  it('centres its single button at half the width', async () => {
    Alert.showBindErroeAlert('绑定失败', 'x')
    await nextTick()
    await settleAnimations()
    const frame = find('.alert-frame__box').getBoundingClientRect()
    const only = button('我知道了').getBoundingClientRect()
    expect(only.width).toBeCloseTo(frame.width / 2, 0)
    // Equal space on both sides: a 311 wide box with a 155.5 wide button leaves 77.75 left and
    // right.
    expect(only.left - frame.left).toBeCloseTo(frame.right - only.right, 0)
  })
})
