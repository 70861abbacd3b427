/*
 * Drives LoginHWState through sign-in and closing with a fake Account Kit and fake timers, without
 * mounting a view. Each test gets a new sheet, already opened, whose two callbacks append to
 * `events`, so the order of result and close can be compared. The overlay slot is read alongside,
 * to show when the sheet's busy indicator is up and that an overlay shown later by someone else
 * survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { huaweiAccountKit, type FakeHuaweiAccountKit } from '@/platform/huawei_account'
import { overlaySlot } from '@/platform/overlay_slot'
import { ApplicationUtils } from '@/utils/application_utils'
import { captureDebugLines } from '@/test/debug_lines'
import { LoginHWState } from './login_hw'

let kit: FakeHuaweiAccountKit
let events: string[]
let sheet: LoginHWState

const slot = () => overlaySlot().content.value

beforeEach(() => {
  // Must come before `open()`, which schedules the slide-in; a real timer would not obey
  // `advanceTimersByTime`.
  vi.useFakeTimers()
  kit = huaweiAccountKit() as FakeHuaweiAccountKit
  events = []
  sheet = new LoginHWState(
    (code) =>
      events.push(`result ${code} (busy: ${slot().kind === 'busy'}, shown: ${sheet.isShow.value})`),
    () => events.push('closed'),
  )
  sheet.open()
})

afterEach(() => {
  // Clears leftover slide timers while the fake clock that made them is still installed.
  sheet.dispose()
  vi.useRealTimers()
})

const signInCalls = () => kit.calls.filter((call) => call === 'huawei.signIn').length

describe('the Huawei account sheet', () => {
  it('is laid out hidden, then slides in; it asks Account Kit for the profile and a code', () => {
    expect(sheet.isShow.value).toBe(false)
    vi.advanceTimersByTime(0)
    expect(sheet.isShow.value).toBe(true)
    expect(kit.params).toEqual([{ profile: true, authorizationCode: true }])
  })

  it('asks for the agreement first: the tip shows, and ticking the box hides it', async () => {
    // Returns at the agreement check before the sheet counts as signing in, so the second call
    // below gets through.
    await sheet._signIn()
    expect([sheet.showAgreeTip.value, signInCalls(), events]).toEqual([true, 0, []])
    sheet.onTapAgree()
    expect(sheet.showAgreeTip.value).toBe(false)
    await sheet._signIn()
    expect(signInCalls()).toBe(1)
  })

  it('hands on the code without its busy indicator, then slides out and closes 150 ms later', async () => {
    vi.advanceTimersByTime(0)
    sheet.onTapAgree()
    const signIn = sheet._signIn()
    // `_signIn` shows the indicator before its first await, so the slot is already busy here.
    expect(slot()).toEqual({ kind: 'busy', blocksTouches: false })
    await signIn
    expect(events).toEqual(['result web-hw-fake (busy: false, shown: true)'])

    ApplicationUtils.showLoading() // the caller's own overlay
    vi.advanceTimersByTime(0)
    expect(sheet.isShow.value).toBe(false)
    // The 0 ms step above hid the sheet and started the 150 ms timer: 149 ms is one short, and the
    // next one closes it.
    vi.advanceTimersByTime(149)
    expect(events).not.toContain('closed')
    vi.advanceTimersByTime(1)
    expect(events.at(-1)).toBe('closed')
    expect(slot().kind).toBe('busy')
  })

  it('after a failed sign-in gives none, once per attempt, and stays open', async () => {
    const lines = captureDebugLines()
    kit.script('signIn', 'fail')
    vi.advanceTimersByTime(0)
    sheet.onTapAgree()
    await sheet._signIn()
    await sheet._signIn()
    // Far beyond the 150 ms slide, so a wrongly started close would appear in `events`.
    vi.advanceTimersByTime(1000)
    expect(events).toEqual([
      'result undefined (busy: false, shown: true)',
      'result undefined (busy: false, shown: true)',
    ])
    expect(lines).toContain('华为登录error=Error: signIn failed')
  })

  it('ignores a second tap while Account Kit is pending', async () => {
    kit.script('signIn', 'hang')
    sheet.onTapAgree()
    // Not awaited, since this sign-in never settles.
    void sheet._signIn()
    await sheet._signIn()
    expect(signInCalls()).toBe(1)
  })

  it.each(['the backdrop or close icon', 'the back action'])(
    'closed by %s while pending: its indicator goes, a late answer is dropped',
    async (how) => {
      let answer!: (account: { authorizationCode: string }) => void
      kit.script('signIn', { answer: new Promise((resolve) => (answer = resolve)) })
      sheet.onTapAgree()
      const signIn = sheet._signIn()
      // `dispose` stands for a dialog that is already gone: it clears the timers and never calls
      // the close callback, hence no 'closed' below.
      if (how === 'the back action') sheet.dispose()
      else sheet._dismissAnimation()
      expect(slot().kind).toBe('none')

      ApplicationUtils.showLoading() // whatever took the slot since
      answer({ authorizationCode: 'web-hw-late' })
      await signIn
      vi.advanceTimersByTime(150)
      expect(events).toEqual(how === 'the back action' ? [] : ['closed'])
      expect(slot().kind).toBe('busy')
    },
  )

  it('closed by the user: slides out and closes 150 ms later without a result', () => {
    vi.advanceTimersByTime(0)
    sheet._dismissAnimation()
    // The second call finds the sheet closing and returns, so 'closed' is recorded once.
    sheet._dismissAnimation()
    vi.advanceTimersByTime(0)
    expect(sheet.isShow.value).toBe(false)
    vi.advanceTimersByTime(150)
    expect(events).toEqual(['closed'])
  })
})
