/*
 * Opens the system alert on a mounted navigator and ends it by a button, a tap outside or the back
 * action. In the confirm alert only the confirm button answers true; the other endings answer
 * false. The one-button alert resolves without a value however it is closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { systemAlert } from '../system_alert'
import { navigator } from '../navigation'
import { button, find, mountNavigator, unmountNavigator } from '@/test/overlay_harness'

beforeEach(() => {
  systemAlert.installReal()
  return mountNavigator()
})
afterEach(unmountNavigator)

describe('the platform-look OK/cancel alert', () => {
  it.each([
    ['its confirm button', () => button('打开设置').click(), true],
    ['取消', () => button('取消').click(), false],
    ['a tap outside', () => find('.system-alert').click(), false],
    ['the back action', () => navigator.back(), false],
  ])('answers after %s with %s', async (_, tap, expected) => {
    const answer = systemAlert().confirm({
      title: '权限请求',
      message: '请前往设置中开启。',
      confirmLabel: '打开设置',
    })
    // Vue draws the alert on a later tick, so its title and buttons cannot be found before this.
    await nextTick()
    expect(find('.system-alert__title').textContent).toBe('权限请求')
    tap()
    await expect(answer).resolves.toBe(expected)
  })
})

describe('the platform-look one-button alert', () => {
  it.each([
    ['its button', () => button('确定').click()],
    ['a tap outside', () => find('.system-alert').click()],
    ['the back action', () => navigator.back()],
  ])('shows only its button and closes after %s', async (_, tap) => {
    const closed = systemAlert().notify({
      title: '错误',
      message: '图片格式错误',
      buttonLabel: '确定',
    })
    await nextTick()
    expect(find('.system-alert__message').textContent).toBe('图片格式错误')
    // The whole list is compared, so an extra cancel button would fail the case.
    expect(
      [...document.querySelectorAll('.system-alert__button')].map((b) => b.textContent?.trim()),
    ).toEqual(['确定'])
    tap()
    await expect(closed).resolves.toBeUndefined()
  })
})
