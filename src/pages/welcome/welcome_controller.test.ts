/*
 * Runs the launch decision against in-memory stores and vendor fakes that write into one shared
 * call list, so the order across vendors can be checked. A launch loads the storage, opens the
 * welcome page and reports its first frame; stored consent leads straight to the tab shell,
 * otherwise the dialog waits for onAgree. The results are read from the navigator's stack, the two
 * stores and the filtered call list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appInfo } from '@/platform/app_info'
import { preferenceStore, MemoryPreferenceStore } from '@/platform/preferences'
import { secureStore, MemorySecureStore } from '@/platform/secure_store'
import { navigator } from '@/platform/navigation'
import { installVendorFakes } from '@/test/vendor_calls'
import { pushClient, type FakePushClient } from '@/platform/push_client'
import { innerStorage } from '@/storage/inner_storage'
import { startLink } from '@/platform/start_link'
import { Routes } from '@/route'
import { RecordingAppInfo } from '@/test/recording_app_info'
import { WelcomeController } from './welcome_controller'

let calls: string[]
let preferences: MemoryPreferenceStore
let secure: MemorySecureStore

async function launch(consented: boolean): Promise<WelcomeController> {
  // Has to be set before init, so that the storage finds the consent when it loads.
  if (consented) preferences.values.set('is_agree_privacy', 'true')
  await innerStorage().init()
  navigator.setRoutes(Routes.all)
  void navigator.offAllNamed(Routes.WELCOME)
  const controller = new WelcomeController()
  // Called by hand, as no page is mounted here to report its first frame.
  controller.onFirstFrame()
  return controller
}

const names = () => navigator.stack.map((entry) => entry.name)
/**
 * Narrows the shared list to set-up steps and ad calls, so other recorded calls do not disturb the
 * order checks.
 */
const milestones = () =>
  calls.filter((call) =>
    /^(push\.setup|analytics\.init|device\.deviceDetails|function_control\.initTQSDK|ads\.\w+)$/.test(
      call,
    ),
  )

beforeEach(() => {
  // A new array for each test; the fakes installed next keep a reference to it, so it must be
  // replaced before them.
  calls = []
  installVendorFakes(calls)
  appInfo.install(new RecordingAppInfo(calls))
  preferences = new MemoryPreferenceStore()
  secure = new MemorySecureStore()
  preferenceStore.install(preferences)
  secureStore.install(secure)
})

describe('the first launch asks for consent before anything is set up', () => {
  it('shows the consent dialog over the welcome page and sets up nothing', async () => {
    await launch(false)
    expect(names()).toEqual(['/welcome', 'overlay'])
    // Checks the unfiltered list: before consent not even a call outside the milestones is
    // allowed.
    expect(calls).toEqual([])
  })

  it('consent runs the set-ups in order, then one splash load, stores consent and opens the tab shell alone', async () => {
    const controller = await launch(false)
    await controller.onAgree()
    // The splash load comes last because onAgree waits for the set-ups before it calls loadAd.
    expect(milestones()).toEqual([
      'push.setup',
      'analytics.init',
      'device.deviceDetails',
      'function_control.initTQSDK',
      'ads.setup',
      'ads.createSplashAd',
      'ads.loadAdData',
    ])
    expect(preferences.values.get('is_agree_privacy')).toBe('true')
    expect(secure.values.get('uuid')).toHaveLength(23)
    expect(names()).toEqual(['/tabbar'])
    // Nothing lies under the tab shell, so going back cannot return to the welcome page.
    expect(navigator.back()).toBe(false)
  })

  it('a failing vendor set-up still ends in stored consent and the tab shell', async () => {
    ;(pushClient() as FakePushClient).script('setup', 'fail')
    const controller = await launch(false)
    await controller.onAgree()
    // The failure must not escape from the set-ups: onAgree catches nothing itself, and would then
    // end before storing consent.
    expect(preferences.values.get('is_agree_privacy')).toBe('true')
    expect(names()).toEqual(['/tabbar'])
  })
})

describe('a later launch with stored consent', () => {
  it('starts one splash load and replaces the welcome page by the tab shell, without a dialog', async () => {
    await launch(true)
    // The consented set-ups are not run on this path; these three calls come from loadAd alone.
    expect(milestones()).toEqual(['ads.setup', 'ads.createSplashAd', 'ads.loadAdData'])
    expect(names()).toEqual(['/tabbar'])
  })
})

describe('a page asked for at launch opens over the tab shell only when it needs no arguments', () => {
  it.each([
    ['/messagehome', ['/tabbar', '/messagehome']],
    ['/loading', ['/tabbar']],
    ['/nowhere', ['/tabbar']],
  ])('%s', async (route, stack) => {
    // Installed before the launch, because onFirstFrame reads the link right after opening the tab
    // shell.
    startLink.install({ route: () => route })
    await launch(true)
    expect(names()).toEqual(stack)
  })
})
