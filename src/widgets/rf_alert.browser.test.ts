/*
 * Drives a styled alert in a rendered page: how it can be closed, what its promise yields, and how
 * its content and button row are drawn. The cases build the alert through `deletionAlert`, call
 * `show()`, then wait a tick before they touch the DOM. The navigator is mounted before each case
 * and unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { defaultRfAlertStyle, RfAlert, type RfAlertStyle } from '@/utils/rf_alert'
import { navigator } from '@/platform/navigation'
import {
  button,
  find,
  mountNavigator,
  openOverlays,
  unmountNavigator,
} from '@/test/overlay_harness'

beforeEach(mountNavigator)
afterEach(unmountNavigator)

const agreement: RfAlertStyle = {
  ...defaultRfAlertStyle,
  isCloseButton: false,
  isOverlayTapDismiss: false,
  overlayColor: 'rgba(0, 0, 0, 0.5)',
  borderColor: '#fff',
}

function deletionAlert(style: RfAlertStyle, ticked = ref(false)) {
  const alert = new RfAlert()
  alert.style = style
  alert.title = '用户注销协议'
  // `ticked` is read inside the render function, not once beforehand, so a later change to the ref
  // can reach a paragraph that is already drawn.
  alert.content = () => h('p', { class: 'terms' }, ticked.value ? '已同意' : '未同意')
  alert.buttons = [
    () => h('button', { onClick: () => alert.close(false) }, '取消'),
    () => h('button', { onClick: () => alert.close(true) }, '确定'),
  ]
  return { alert, ticked }
}

describe('the styled alert', () => {
  it('cannot be closed by its overlay when its style says so', async () => {
    const { alert } = deletionAlert(agreement)
    void alert.show()
    await nextTick()
    find('.rf-alert').click()
    expect(openOverlays()).toBe(1)
    expect(document.querySelector('.rf-alert__close')).toBeNull()
  })

  it.each([
    ['取消', false],
    ['确定', true],
  ])('completes with the value its button %s closes it with', async (label, expected) => {
    const { alert } = deletionAlert(agreement)
    // Kept without awaiting: the promise settles on close, so awaiting it here would block before
    // the click that closes the alert.
    const closed = alert.show()
    await nextTick()
    button(label).click()
    await expect(closed).resolves.toBe(expected)
    expect(openOverlays()).toBe(0)
  })

  it.each([
    ['the back action', () => navigator.back()],
    ['its close icon', () => find('.rf-alert__close').click()],
    ['an overlay tap, when allowed', () => find('.rf-alert').click()],
  ])('completes with no value when closed by %s', async (_, close) => {
    const { alert } = deletionAlert(defaultRfAlertStyle)
    const closed = alert.show()
    await nextTick()
    close()
    await expect(closed).resolves.toBeUndefined()
  })

  it('redraws its content from the values it reads and shares the button row equally', async () => {
    const { alert, ticked } = deletionAlert(agreement)
    void alert.show()
    await nextTick()
    expect(find('.terms').textContent).toBe('未同意')
    ticked.value = true
    await nextTick()
    expect(find('.terms').textContent).toBe('已同意')
    const [left, right] = [...document.querySelectorAll('.rf-alert__button')].map((each) =>
      each.getBoundingClientRect(),
    )
    // Zero digits accepts a difference below half a pixel, which leaves room for fractional layout
    // widths.
    expect(left!.width).toBeCloseTo(right!.width, 0)
  })
})
