/*
 * Drives the ad manager against a scripted splash SDK and checks the calls that reach the SDK and
 * the lines on the debug log. A request makes an ad that carries the manager's listener, and the
 * tests call that listener by hand, so loading, failing and closing happen exactly when a test
 * wants them. The fake has to be installed before the manager is first fetched, because making the
 * manager already calls `setup`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { splashAdSdk, FakeSplashAdSdk } from '@/platform/splash_ad'
import { captureDebugLines } from '@/test/debug_lines'
import { AdManager } from './ad_manager'

let sdk: FakeSplashAdSdk
let lines: string[]

beforeEach(() => {
  sdk = new FakeSplashAdSdk()
  splashAdSdk.install(sdk)
  lines = captureDebugLines()
})

describe('splash advertisement', () => {
  // `setup` is started but not awaited, so the ad is created in the same turn and all three calls
  // are there without a flush.
  it('sets up the SDK once, on first use, then creates and loads one ad per request', async () => {
    AdManager._getInstance().loadAd()
    AdManager._getInstance()
    expect(sdk.calls).toEqual(['ads.setup', 'ads.createSplashAd', 'ads.loadAdData'])
    expect(lines[0]).toBe('初始化广告AD')
    expect(sdk.ads[0]!.size).toEqual({ width: window.innerWidth, height: window.innerHeight })
  })

  it('shows the ad once it has loaded, and destroys and forgets it when closed', async () => {
    const manager = AdManager._getInstance()
    manager.loadAd()
    const ad = sdk.ads[0]!
    ad.listener.onAdLoaded(ad)
    ad.listener.onAdClosed(ad)
    expect(sdk.calls.slice(-2)).toEqual(['ads.showAd', 'ads.destroy'])
    expect(lines).toEqual(expect.arrayContaining(['开屏广告加载成功', '开屏广告关闭']))
    expect(manager.splashAd).toBeUndefined()
    manager.loadAd()
    expect(manager.splashAd).toBe(sdk.ads[1])
  })

  // Only a close clears `splashAd`; a failure leaves the reference as it was until the next
  // request replaces it.
  it('a failed load only writes the failure line and keeps the ad', () => {
    const manager = AdManager._getInstance()
    manager.loadAd()
    const ad = sdk.ads[0]!
    ad.listener.onAdFailedToLoad(ad, { code: 600100, message: 'no fill' })
    expect(lines).toContain(
      'splash onAdFailedToLoad -- , error: {"code":600100,"message":"no fill"}',
    )
    expect(sdk.calls).not.toContain('ads.showAd')
    expect(manager.splashAd).toBe(ad)
  })

  // `toContain` on an array compares whole elements, so a line with anything after the label would
  // not match. It also lets `onAdLoaded` and `onAdClosed` write their second line.
  it.each([
    ['onAdLoaded', 'splash onAdLoaded -- '],
    ['onAdOpened', 'splash onAdOpened -- '],
    ['onAdClicked', 'splash onAdClicked -- '],
    ['onAdSkiped', 'splash onAdSkiped -- '],
    ['onAdClosed', 'splash onAdClosed -- '],
  ] as const)('%s writes exactly its label, without the placement id', (callback, line) => {
    AdManager._getInstance().loadAd()
    const ad = sdk.ads[0]!
    ad.listener[callback](ad)
    expect(lines).toContain(line)
  })

  it.each(['setup', 'loadAdData', 'showAd', 'destroy'] as const)(
    'a failing %s ends on the debug log, not in an unhandled rejection',
    async (method) => {
      sdk.script(method, 'fail')
      AdManager._getInstance().loadAd()
      const ad = sdk.ads[0]!
      ad.listener.onAdLoaded(ad)
      ad.listener.onAdClosed(ad)
      await flushPromises()
      // The method name comes from the error's own text: the manager's labels are "set-up",
      // "load", "show" and "destroy", so `setup` is matched in the cause after "ads: set-up
      // failed:".
      expect(lines.filter((line) => line.includes(`${method} failed`))).toHaveLength(1)
    },
  )
})
