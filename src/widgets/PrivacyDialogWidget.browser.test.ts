/*
 * Mounts the consent dialog on a fake clock and steps through its countdown, then checks the agree
 * handler, the layout, the links and the refusal. The clock is replaced before mounting, so the
 * countdown the dialog starts is under the tests' control. The platform launcher and lifecycle are
 * replaced by recording fakes where a test needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { urlLauncher, FakeUrlLauncher } from '@/platform/url_launcher'
import { appLifecycle, FakeAppLifecycle } from '@/platform/app_lifecycle'
import { captureDebugLines } from '@/test/debug_lines'
import { Constants } from '@/common/constants'
import PrivacyDialogWidget from './PrivacyDialogWidget.vue'

let wrapper: VueWrapper | undefined
let onAgree: ReturnType<typeof vi.fn<() => Promise<void>>>

beforeEach(() => {
  vi.useFakeTimers()
  onAgree = vi.fn(() => Promise.resolve())
  // Laid out like an overlay of the app: over the whole screen.
  const screen = document.createElement('div')
  // The dialog is measured against the window below, so its parent has to fill the window.
  screen.style.cssText = 'position: fixed; inset: 0'
  document.body.append(screen)
  wrapper = mount(PrivacyDialogWidget, { props: { onAgree }, attachTo: screen })
})

afterEach(() => {
  wrapper?.unmount()
  // Unmounting leaves the `screen` element behind; clearing the body removes it before the next
  // test adds its own.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const agree = () => wrapper!.get('.privacy-agree')

/**
 * Advances the fake clock, then lets Vue redraw; without the second step the label read next would
 * be the old one.
 */
async function tick(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('the consent dialog counts down five seconds before agreeing works', () => {
  it('shows 5s to 1s and ignores taps, then shows 同意 with the gradient and runs the handler', async () => {
    // Each round reads the label, taps and lets one second pass, so the five taps fall at 0 to 4
    // seconds and none may reach the handler.
    for (const label of ['5s', '4s', '3s', '2s', '1s']) {
      expect(agree().text()).toBe(label)
      await agree().trigger('click')
      await tick(1000)
    }
    expect(onAgree).not.toHaveBeenCalled()
    expect(agree().text()).toBe('同意')
    expect(getComputedStyle(agree().element).backgroundImage).toContain('linear-gradient')
    await agree().trigger('click')
    expect(onAgree).toHaveBeenCalledTimes(1)
    // Ten more seconds show that the countdown has stopped and does not run on below zero.
    await tick(10_000)
    expect(agree().text()).toBe('同意')
  })

  it('runs the handler once while it is still running, and again after it failed', async () => {
    let fail!: (error: Error) => void
    // The first call stays pending until `fail` is called; later calls fall back to the resolving
    // handler from the setup.
    onAgree.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    const lines = captureDebugLines()
    await tick(5000)
    await agree().trigger('click')
    await agree().trigger('click')
    expect(onAgree).toHaveBeenCalledTimes(1)
    fail(new Error('no network'))
    // The button becomes usable again only after the rejection has been handled, which takes some
    // promise turns.
    await vi.waitFor(() => expect(agree().attributes('aria-disabled')).toBe('false'))
    await Promise.resolve()
    await agree().trigger('click')
    expect(onAgree).toHaveBeenCalledTimes(2)
    // Exactly one line: the failed run is logged, the second tap and the successful run are not.
    expect(lines).toEqual([expect.stringContaining('no network')])
  })

  it('lays out the texts and the 272 × 44 button on a dialog two thirds of the screen high', () => {
    const dialog = wrapper!.get('.privacy-dialog').element.getBoundingClientRect()
    expect(dialog.height).toBeCloseTo((window.innerHeight * 2) / 3, 0)
    const button = agree().element.getBoundingClientRect()
    // Sizes are given for a screen 375 wide: on a window of 750 the scale is 2 and the button 544
    // × 88.
    const scale = window.innerWidth / 375
    expect([button.width, button.height]).toEqual(
      [272 * scale, 44 * scale].map((n) => expect.closeTo(n, 0)),
    )
    expect(wrapper!.get('.privacy-title').text()).toBe('欢迎使用Orvalis')
    expect(wrapper!.get('.privacy-intro').text()).toBe(
      '在您使用我们的服务之前，请确保您已经仔细阅读、理解并接受 以下协议和政策:',
    )
  })
})

describe('the consent dialog links and refusal', () => {
  // The addresses are wrapped in functions, so they are read when the test runs and not when the
  // table is built.
  it.each([
    [0, () => Constants.userAgreementUrl],
    [1, () => Constants.privacyUrl],
  ])(
    'link %i opens its agreement page; a refusal reaches only the debug log',
    async (index, url) => {
      vi.useRealTimers()
      const launcher = new FakeUrlLauncher()
      urlLauncher.install(launcher)
      const lines = captureDebugLines()
      await wrapper!.findAll('.privacy-link')[index]!.trigger('click')
      // Nothing is openable yet, so the first tap must end in the log; the same link opens once
      // its address is added.
      await vi.waitFor(() => expect(lines).toContain(`Could not launch ${url()}`))
      launcher.openable.add(url())
      await wrapper!.findAll('.privacy-link')[index]!.trigger('click')
      await vi.waitFor(() => expect(launcher.opened).toEqual([url()]))
    },
  )

  it('不同意并退出 ends the app', async () => {
    const lifecycle = new FakeAppLifecycle()
    appLifecycle.install(lifecycle)
    // No time has passed on the clock: refusing works during the countdown, unlike agreeing.
    await wrapper!.get('.privacy-refuse').trigger('click')
    expect(lifecycle.calls).toEqual(['app.exitApp'])
    expect(onAgree).not.toHaveBeenCalled()
  })
})
