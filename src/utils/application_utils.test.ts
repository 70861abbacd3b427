/*
 * Exercises the static helpers for the overlay slot, the Android release, the check-in numerals
 * and the addresses that leave the app. The slot cases call a helper, move a fake clock and read
 * the slot's content back. The device and launcher cases install a fake first, because the helpers
 * look up the installed facility when called. Failures are expected to come back as false, not as
 * rejected promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApplicationUtils, openableAddress } from './application_utils'
import { overlaySlot } from '@/platform/overlay_slot'
import { appInfo, FakeAppInfo } from '@/platform/app_info'
import { urlLauncher, FakeUrlLauncher } from '@/platform/url_launcher'

/**
 * Reads the slot at the moment of the call, so each expectation sees the content left by the step
 * just before it.
 */
const shown = () => overlaySlot().content.value

describe('the overlay slot holds one busy indicator or one toast', () => {
  // The fake clock must be in place before a toast is shown, since a timer started on the real
  // clock would not move with advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps a toast that replaced the busy indicator for its full time when hideLoading follows', () => {
    ApplicationUtils.showLoading()
    ApplicationUtils.showToast('网络异常')
    ApplicationUtils.hideLoading()
    expect(shown()).toEqual({ kind: 'toast', text: '网络异常' })
    // One millisecond short of the 2 seconds the toast must still stand; the next step of 1 ms
    // reaches 2,000 and empties the slot, which pins the duration from both sides.
    vi.advanceTimersByTime(1_999)
    expect(shown()).toEqual({ kind: 'toast', text: '网络异常' })
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual({ kind: 'none' })
  })

  it('does nothing when hideLoading meets an empty slot', () => {
    ApplicationUtils.hideLoading()
    expect(shown()).toEqual({ kind: 'none' })
  })

  // Without options the default empty object leaves blocksTouches undefined, which becomes true.
  // An explicit false is kept, because only null and undefined fall back.
  it.each([
    ['blocks touches by default', undefined, true],
    ['leaves the page touchable when asked', { blocksTouches: false }, false],
  ])('shows the busy indicator until hidden and %s', (_, options, blocksTouches) => {
    ApplicationUtils.showLoading(options)
    // A minute is thirty times a toast's duration, so an indicator that still stands has no
    // timeout and goes only through hideLoading.
    vi.advanceTimersByTime(60_000)
    expect(shown()).toEqual({ kind: 'busy', blocksTouches })
    ApplicationUtils.hideLoading()
    expect(shown()).toEqual({ kind: 'none' })
  })

  it('lets the busy indicator replace a toast, whose timer then cannot empty the slot', () => {
    ApplicationUtils.showToast('first')
    ApplicationUtils.showLoading()
    // Twice the toast's 2 seconds, so a timer left over from the toast would have fired by now and
    // emptied the slot.
    vi.advanceTimersByTime(4_000)
    expect(shown()).toEqual({ kind: 'busy', blocksTouches: true })
  })

  it('gives a toast that replaces another toast its own full time', () => {
    ApplicationUtils.showToast('first')
    vi.advanceTimersByTime(1500)
    ApplicationUtils.showToast('second')
    // The first toast's timer would have been due at 2,000 ms, and the clock now stands at 3,000.
    // The second toast is only 1,500 ms old, so it must still show until the last 500 ms complete
    // its own 2 seconds.
    vi.advanceTimersByTime(1500)
    expect(shown()).toEqual({ kind: 'toast', text: 'second' })
    vi.advanceTimersByTime(500)
    expect(shown()).toEqual({ kind: 'none' })
  })
})

describe('the Android release decides between the photos and the storage permission', () => {
  // Only the text before the first dot is judged, and it must be all digits: "14.1" gives 14,
  // which passes, while "14beta" and the empty text fail the digit check. "9" guards the numeric
  // comparison, since as text it would sort after "13".
  it.each([
    ['13', false],
    ['14', true],
    ['14.1', true],
    ['9', false],
    ['15.0.2', true],
    ['Baklava', false],
    ['14beta', false],
    ['', false],
  ])('release %j counts as newer than 13: %s', async (osVersion, expected) => {
    const device = new FakeAppInfo()
    device.deviceValue = { brand: 'TestBrand', osVersion }
    appInfo.install(device)
    await expect(ApplicationUtils.isAndroidVersionGreaterThan13()).resolves.toBe(expected)
  })

  it('counts an unreadable device as older', async () => {
    const device = new FakeAppInfo()
    // The rejection is turned into an empty release text, which fails the digit check and so ends
    // as false.
    device.deviceDetails = () => Promise.reject(new Error('no device'))
    appInfo.install(device)
    await expect(ApplicationUtils.isAndroidVersionGreaterThan13()).resolves.toBe(false)
  })
})

describe('check-in days read as Chinese numerals', () => {
  // The value minus one is the index into eight numerals, so 1 reads index 0 and 8 reads index 7.
  // Both 0 and 9 miss the array and get the fallback; 2.5 is stopped earlier by the integer check.
  it.each([
    [1, '一'],
    [4, '四'],
    [8, '八'],
    [0, '不在范围内'],
    [9, '不在范围内'],
    [-1, '不在范围内'],
    [2.5, '不在范围内'],
  ])('%d gives %s', (value, expected) => {
    expect(ApplicationUtils.numberToChinese(value)).toBe(expected)
  })
})

describe('only web, store, mail and WeChat addresses leave the app', () => {
  // The right column is the parsed form, so scheme and host come out in lower case and a bare web
  // host gains a slash. The undefined rows fail in two ways: some parse but have a scheme outside
  // the set, such as "tel:", and others do not parse without a base, such as "/relative/path".
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.com/x', 'https://example.com/x'],
    ['market://details?id=com.orvalis', 'market://details?id=com.orvalis'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['weixin://', 'weixin://'],
    ['javascript:alert(1)', undefined],
    ['file:///data/data/app/secret', undefined],
    ['intent://scan#Intent;scheme=zxing;end', undefined],
    ['content://media/external', undefined],
    ['tel:10086', undefined],
    ['not a url', undefined],
    ['', undefined],
    ['/relative/path', undefined],
  ])('%j opens as %j', (text, expected) => {
    expect(openableAddress(text)).toBe(expected)
  })
})

describe('launching an address', () => {
  // Installs a new fake for each case, so its openable and opened lists carry nothing over from
  // another case.
  const launcher = () => {
    const fake = new FakeUrlLauncher()
    urlLauncher.install(fake)
    return fake
  }

  it('hands an allowed address to the launcher and reports whether it opened', async () => {
    const fake = launcher()
    // Only this address is openable. The other one also passes the scheme check, so its false
    // comes from the launcher itself.
    fake.openable.add('https://example.com/notice')
    await expect(ApplicationUtils.launchUrlStr('https://example.com/notice')).resolves.toBe(true)
    await expect(ApplicationUtils.launchUrlStr('https://example.com/other')).resolves.toBe(false)
    expect(fake.opened).toEqual(['https://example.com/notice'])
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '::not a uri::'])(
    'refuses %j without asking the launcher and without throwing',
    async (text) => {
      const fake = launcher()
      // The fake would agree to open the text, so a false result can only come from the check made
      // before the launcher is asked.
      fake.openable.add(text)
      await expect(ApplicationUtils.launchUrlStr(text)).resolves.toBe(false)
      expect(fake.opened).toEqual([])
    },
  )

  it('reports a launcher failure as a refusal', async () => {
    // Both methods reject because the two helpers below use different ones: launchUrlStr calls
    // open, canLaunchUrlStr calls canOpen.
    urlLauncher.install({
      canOpen: () => Promise.reject(new Error('no activity')),
      open: () => Promise.reject(new Error('no activity')),
    })
    await expect(ApplicationUtils.launchUrlStr('https://example.com')).resolves.toBe(false)
    await expect(ApplicationUtils.canLaunchUrlStr()).resolves.toBe(false)
  })

  it('probes the WeChat client through "weixin://"', async () => {
    const fake = launcher()
    await expect(ApplicationUtils.canLaunchUrlStr()).resolves.toBe(false)
    // The same fake changes between the two probes, so the second answer shows that the result of
    // the first is not remembered.
    fake.openable.add('weixin://')
    await expect(ApplicationUtils.canLaunchUrlStr()).resolves.toBe(true)
  })
})
