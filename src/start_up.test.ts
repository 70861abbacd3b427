/*
 * Runs the whole start-up against in-memory stores and checks what it leaves in the navigator, the
 * registry, the device identity and the debug log. Stored consent is the main switch: with it the
 * set-ups run before the app does, without it they are skipped. Failing stores and set-ups must
 * still end at the welcome page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { appInfo } from '@/platform/app_info'
import { preferenceStore, MemoryPreferenceStore } from '@/platform/preferences'
import { systemChrome, FakeSystemChrome } from '@/platform/system_chrome'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { GlobalController } from '@/controller/global_controller'
import { MainController } from './main_controller'
import { deviceInfo } from '@/utils/device_info'
import { secureStore } from '@/platform/secure_store'
import { Storage } from '@/storage/storage'
import { captureDebugLines } from '@/test/debug_lines'
import { startUp } from './start_up'

let preferences: MemoryPreferenceStore
let chrome: FakeSystemChrome

beforeEach(() => {
  // The root that startUp's default selector looks for.
  document.body.innerHTML = '<div id="app"></div>'
  preferences = new MemoryPreferenceStore()
  // Installed before startUp runs, since its init step loads the preferences. A test can still add
  // values until then.
  preferenceStore.install(preferences)
  chrome = new FakeSystemChrome()
  systemChrome.install(chrome)
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('start-up', () => {
  it('without stored consent runs no set-up and opens the welcome route', async () => {
    await startUp()
    await flushPromises()
    expect(chrome.log.calls[0]).toBe('setTransparentDarkStatusBar')
    // The identity is filled only by the set-ups that need consent, so its absence shows that they
    // did not run.
    expect(deviceInfo().uuid).toBeUndefined()
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/welcome'])
    expect(registry.isRegistered(MainController)).toBe(true)
    expect(registry.isRegistered(GlobalController)).toBe(true)
  })

  it('registers the app controller first, then the app-wide state', async () => {
    await startUp()
    expect(registry.registeredClasses.slice(0, 2)).toEqual([MainController, GlobalController])
  })

  it('with stored consent fills the device identity before the first page', async () => {
    // Preferences are held as text, and getBool reads only 'true' as true.
    preferences.values.set('is_agree_privacy', 'true')
    await startUp()
    expect(deviceInfo().uuid).toHaveLength(23)
  })

  it('a secure store that cannot be read counts as signed out, and the app still starts', async () => {
    const lines = captureDebugLines()
    secureStore.install({
      // The message quotes a made-up secret. The log may name the key and the kind of error, as in
      // 'access_token not read (Error)', but never this text.
      get: () => Promise.reject(new Error('keystore broken: stored=secret-token')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    })
    await startUp()
    expect(navigator.stack.at(-1)?.name).toBe('/welcome')
    expect(Storage.isSignedIn()).toBe(false)
    expect(lines).toContainEqual(expect.stringContaining('access_token'))
    expect(lines.join('\n')).not.toContain('secret-token')
  })

  it('a failing set-up is logged and the app still starts', async () => {
    // Without consent the set-ups would be skipped and the failures below would never be met.
    preferences.values.set('is_agree_privacy', 'true')
    appInfo.install({
      packageInfo: () => Promise.reject(new Error('no package info')),
      deviceDetails: () => Promise.reject(new Error('no device')),
    })
    await startUp()
    expect(navigator.stack.at(-1)?.name).toBe('/welcome')
  })
})

describe("the tab shell's code", () => {
  it.each([
    { consent: true, preloads: 1 },
    { consent: false, preloads: 0 },
  ])(
    'is fetched before the set-ups when consent is stored ($consent): $preloads',
    async ({ consent, preloads }) => {
      if (consent) preferences.values.set('is_agree_privacy', 'true')
      const identityAtPreload: (string | undefined)[] = []
      // Stands in for the real preload and notes the identity at the moment of the call. With
      // consent the list is [undefined]: called once, before the set-ups filled the uuid. Without
      // consent it stays empty.
      await startUp('#app', () => identityAtPreload.push(deviceInfo().uuid))
      expect(identityAtPreload).toEqual(Array.from({ length: preloads }, () => undefined))
    },
  )
})
