// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/platform/registry'
import { navigator, type NavEntry } from '@/platform/navigation'
import { appLifecycle, FakeAppLifecycle } from '@/platform/app_lifecycle'
import { analyticsClient, FakeAnalyticsClient } from '@/platform/analytics_client'
import { urlLauncher, type FakeUrlLauncher } from '@/platform/url_launcher'
import { Storage } from '@/storage/storage'
import { AnnouncementModel, AppUrl, NewMessageModel } from '@/models/message_models'
import { RateManager } from '@/manager/rate_manager'
import { GlobalController } from '@/controller/global_controller'
import { HistoryController } from '@/pages/history/history_controller'
import { HomeController } from '@/pages/home/home_controller'
import { useMockService } from '@/test/mock_service'
import { captureDebugLines } from '@/test/debug_lines'
import { stackNames } from '@/test/draw_fixtures'
import { openStack } from '@/test/message_fixtures'
import { TabBarController } from './tab_bar_controller'

/** Counts the prompts it was asked for instead of deciding on one. */
class CountingRateManager extends RateManager {
  shows = 0
  override async show(): Promise<void> {
    this.shows++
  }
}

/**
 * Starts signed out; a test that needs an account calls `service.mock.signIn()` itself, before the
 * shell opens when the launch work should see it.
 */
const service = useMockService({ signedIn: false })

let lines: string[]
let lifecycle: FakeAppLifecycle
let analytics: FakeAnalyticsClient
let rate: CountingRateManager
let global: GlobalController

beforeEach(() => {
  // Only intervals and the date are faked. `setTimeout` and promise callbacks stay real, so
  // requests settle without the clock being moved by hand.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  lines = captureDebugLines()
  lifecycle = new FakeAppLifecycle()
  // Installed before any shell exists, because the `TabBarController` constructor takes its
  // default lifecycle from `appLifecycle()` at that moment.
  appLifecycle.install(lifecycle)
  analytics = new FakeAnalyticsClient()
  analyticsClient.install(analytics)
  rate = new CountingRateManager()
  global = registry.put(GlobalController, () => new GlobalController())
  openStack(['/tabbar', '/login', '/messagehome', '/loading'])
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Sorted because the launch requests overlap and their order is not what these tests check.
 * Repeated paths stay in the list, so it also shows how often an address was asked.
 */
const paths = () => service.mock.state.requests.map((request) => request.path).sort()
const overlays = (): NavEntry[] => navigator.stack.filter((entry) => entry.kind === 'overlay')
/** The shell's dialogs that are open, bottom first. */
const dialogs = () =>
  overlays().flatMap((entry) =>
    'newVersion' in entry.props ? ['update'] : 'img' in entry.props ? ['announcement'] : [],
  )
const OFFER = { newVersion: '2.0.0', content: '修复了已知问题' }

/** The shell's controller as the shell registers it: the launch work starts at once. */
function openShell(): TabBarController {
  // The two `undefined` arguments select the defaults, `ApiRequest` and the installed fake
  // lifecycle; just the rating manager is replaced.
  return registry.put(
    TabBarController,
    () => new TabBarController(undefined, undefined, rate),
    navigator.stack[0]!.key,
  )
}

async function launched(): Promise<void> {
  // `_launch` writes this line after awaiting the update check. The announcement and unread
  // requests start after it, so a signed-in test has to wait further.
  await vi.waitFor(() => expect(lines.some((line) => line.startsWith('hasUpdate: '))).toBe(true))
}

/** Signed in, without an offer: every launch request has arrived. */
async function launchedSignedIn(): Promise<void> {
  // Tests that empty the request list wait for all four first; otherwise a late launch request
  // would be counted as caused by the tap.
  const all = ['/announcement', '/onlaunch', '/systemMessage/new', '/version/check']
  await vi.waitFor(() => expect(all.every((path) => paths().includes(path))).toBe(true))
}

describe('the launch work', () => {
  const launch = ['/onlaunch', '/version/check']
  const launchSignedIn = [...launch, '/systemMessage/new'].sort()
  // An offer with empty content still sets `hasUpdate`. Signed in with "empty", the announcement
  // is therefore not requested and no dialog opens at all, while "none" lets the announcement
  // through. In the last row the account has already seen it, so the request goes out but nothing
  // is shown.
  it.each([
    [false, 'content', true, launch, ['update']],
    [false, 'empty', true, launch, []],
    [false, 'none', true, launch, []],
    [true, 'content', true, launchSignedIn, ['update']],
    [true, 'empty', true, launchSignedIn, []],
    [true, 'none', true, ['/announcement', ...launchSignedIn].sort(), ['announcement']],
    [true, 'none', false, ['/announcement', ...launchSignedIn].sort(), []],
  ] as const)(
    'signed in %s, offer %s, announcement %s: requests %j, dialogs %j',
    async (signedIn, offer, announcement, requests, shown) => {
      const update = { content: OFFER, empty: { ...OFFER, content: '' }, none: null }[offer]
      // Set before the shell opens, since its first request is the version check.
      service.mock.control.settings({ update })
      // The column says whether a dialog is due, the account says whether it was shown already,
      // hence the negation.
      if (signedIn) (await service.mock.signIn()).announcementShown = !announcement

      const shell = openShell()
      await launched()
      await vi.waitFor(() => expect(paths()).toEqual(requests))
      await vi.waitFor(() => expect(dialogs()).toEqual(shown))
      expect(shell.hasUpdate.value).toBe(offer !== 'none')
    },
  )

  it('the offer shows its version and content; "立即更新" opens the store', async () => {
    const store = 'market://details?id=com.orvalis.test'
    ;(urlLauncher() as FakeUrlLauncher).openable.add(store)
    service.mock.control.settings({ update: OFFER })
    openShell()
    await vi.waitFor(() => expect(dialogs()).toEqual(['update']))
    // In the node environment no dialog is rendered: an overlay is a stack entry with props, and a
    // tap is a call of its `onTap`.
    const props = overlays()[0]!.props
    expect([props.newVersion, props.content]).toEqual([OFFER.newVersion, OFFER.content])
    ;(props.onTap as () => void)()
    await vi.waitFor(() => expect((urlLauncher() as FakeUrlLauncher).opened).toEqual([store]))
  })
})

describe('a return to the foreground checks again', () => {
  it('reopens a pending offer only when none is open, and nothing after the shell closed', async () => {
    service.mock.control.settings({ update: OFFER })
    openShell()
    await vi.waitFor(() => expect(dialogs()).toEqual(['update']))
    const checks = () => paths().filter((path) => path === '/version/check').length

    lifecycle.emit('paused')
    lifecycle.emit('resumed')
    await vi.waitFor(() => expect(checks()).toBe(2))
    // Lets the code after the second check's reply run; without it the single dialog could just
    // mean that the reply had not been handled yet.
    await vi.advanceTimersByTimeAsync(0)
    expect(dialogs()).toEqual(['update'])

    // Back leaves the offer open; only its button closes it.
    expect(navigator.back()).toBe(false)
    expect(dialogs()).toEqual(['update'])
    // Closing settles the dialog's promise, which clears `_updateDialogOpen`. The next check, the
    // third after launch and first return, may then open the offer again.
    navigator.close(overlays()[0]!.key)
    lifecycle.emit('resumed')
    await vi.waitFor(() => expect(dialogs()).toEqual(['update']))
    expect(checks()).toBe(3)

    // Deleting the controller runs `onClose`, which removes the observer. The count stays at 3
    // through another return and an hour of faked time.
    registry.delete(TabBarController)
    lifecycle.emit('resumed')
    await vi.advanceTimersByTimeAsync(3_600_000)
    expect([checks(), lifecycle.observers.size]).toEqual([3, 0])
  })
})

describe('tab taps', () => {
  const clicks = () => analytics.tracked.map(([name, props]) => `${name}:${props.bottom_name}`)

  it('signed out: the event, then the sign-in page; the selection stays', async () => {
    const shell = openShell()
    await launched()
    // Tab 3 is reported first; then the signed-out branch returns before `_onPageChanged`, so the
    // selection stays on the drawing tab, 1.
    shell._onItemTapped(3)
    expect([clicks(), stackNames(), shell.currentIndex.value]).toEqual([
      ['bottom_click:我的'],
      ['/tabbar', '/login'],
      1,
    ])
  })

  it('the selected tab: the event only', async () => {
    ;(await service.mock.signIn()).announcementShown = true
    const shell = openShell()
    await launchedSignedIn()
    service.mock.state.requests.length = 0
    // Index 1 is the tab a new shell shows, so `_onPageChanged` returns at once, before the unread
    // refresh and the rating prompt.
    shell._onItemTapped(1)
    await vi.advanceTimersByTimeAsync(0)
    expect([clicks(), paths(), stackNames(), rate.shows]).toEqual([
      ['bottom_click:绘画'],
      [],
      ['/tabbar'],
      0,
    ])
  })
})

describe('a page change', () => {
  // The unread counts are refreshed on each change. Tab 0 also reloads the history, tab 3 the
  // user, and both ask for the rating prompt; tab 2 does neither.
  it.each([
    [0, ['/image', '/systemMessage/new'], 1],
    [3, ['/systemMessage/new', '/user'], 1],
    [2, ['/systemMessage/new'], 0],
  ])(
    'to %i: ends the history edit mode and asks %j, rating prompts: %i',
    async (index, asks, shows) => {
      await service.mock.signIn()
      const shell = openShell()
      const history = registry.put(HistoryController, () => new HistoryController())
      await launchedSignedIn()
      // The launch work never asks for '/image'; this request follows from registering the history
      // controller. It has to arrive before the list is emptied, or it would blur what the tap
      // asks for.
      await vi.waitFor(() => expect(paths()).toContain('/image'))
      service.mock.state.requests.length = 0
      history.beginEditing()

      shell._onItemTapped(index)
      await vi.waitFor(() => expect(paths()).toEqual(asks))
      expect([shell.currentIndex.value, history.isEditing.value, rate.shows]).toEqual([
        index,
        false,
        shows,
      ])
    },
  )
})

describe('the badge of the message tab', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [12, '12'],
  ])('an unread total of %i shows %s', (total, badge) => {
    // Built directly instead of through the registry, so `onInit` does not run and no launch work
    // interferes. The badge is computed and follows a total set afterwards.
    const shell = new TabBarController(undefined, undefined, rate)
    global.updateHasNewMessageInfo(new NewMessageModel(0, total))
    expect(shell.badge.value).toBe(badge)
  })
})

describe('the announcement', () => {
  function announce(type: string, url: string): void {
    const model = new AnnouncementModel()
    model.img = 'https://example.com/poster.png'
    model.appUrl = new AppUrl(type, url)
    global.updateAnnouncementInfo(model)
  }

  /** A tap on the picture: the dialog closes first, then follows the link. */
  async function tapAnnouncement(): Promise<void> {
    const dialog = overlays()[0]!
    // `dialog` keeps the entry, so its `onTap` can still be called once the overlay has left the
    // stack.
    navigator.close(dialog.key)
    ;(dialog.props.onTap as () => void)()
    await vi.advanceTimersByTimeAsync(0)
  }

  it.each([
    ['native', '/messagehome', ['/tabbar', '/messagehome'], []],
    ['native', '/nowhere', ['/tabbar'], []],
    ['native', '/loading', ['/tabbar'], []],
    ['web', 'https://example.com/news', ['/tabbar'], ['https://example.com/news']],
    ['web', 'javascript:alert(1)', ['/tabbar'], []],
  ])('type "%s" with "%s" ends on %j, opening %j outside', async (type, url, stack, opened) => {
    ;(urlLauncher() as FakeUrlLauncher).openable.add('https://example.com/news')
    // The dialog receives the picture alone. The link is read from `GlobalController` at the tap,
    // so the model must be in place by then.
    announce(type, url)
    const shell = new TabBarController(undefined, undefined, rate)
    shell.showAnnouncementDialog(global.announcementInfo.value.img)
    expect(overlays()[0]!.props.img).toBe('https://example.com/poster.png')

    await tapAnnouncement()
    expect([stackNames(), (urlLauncher() as FakeUrlLauncher).opened]).toEqual([stack, opened])
    // The address is logged before the link is followed, so it appears for refused links too.
    expect(lines).toContainEqual(expect.stringContaining(url))
  })

  it('a sign-in starts it once on the shell, and without a shell asks nothing', async () => {
    openShell()
    await launched()
    // The launch ran signed out and asked for no announcement, so the one request counted below
    // comes from `loginAfterpop`.
    await service.mock.signIn()
    const home = new HomeController()
    await home.loginAfterpop()
    await vi.waitFor(() => expect(dialogs()).toEqual(['announcement']))
    expect(paths().filter((path) => path === '/announcement')).toHaveLength(1)

    registry.delete(TabBarController)
    service.mock.state.requests.length = 0
    await home.loginAfterpop()
    await vi.advanceTimersByTimeAsync(0)
    expect(paths()).not.toContain('/announcement')
    // Still signed in, so the missing request is due to the missing shell and not to a lost
    // account.
    expect(Storage.isSignedIn()).toBe(true)
  })
})
