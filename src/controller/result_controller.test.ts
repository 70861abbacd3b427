/*
 * Exercises ResultController's permission flow, its parallel gallery saves and its preview state
 * against fakes. Each test starts with fresh permission and alert fakes, and `resultPage` injects
 * a save function that logs URLs in `saved` before answering. A test scripts the fakes first, then
 * drives the controller, then reads `saved`, the alerts shown and the overlay slot, where the
 * toast or the busy indicator appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { permissions, type PermissionStatus, FakePermissions } from '@/platform/permissions'
import { systemAlert, FakeSystemAlert } from '@/platform/system_alert'
import { overlaySlot } from '@/platform/overlay_slot'
import type { GallerySaveOutcome } from '@/common/api_request'
import { ResultController } from './result_controller'

/**
 * Replaced before each test, so scripted answers and logged URLs don't carry over. The save
 * function reads `saved` when it is called and so pushes to the current array.
 */
let grants: FakePermissions
let alerts: FakeSystemAlert
let saved: string[]

beforeEach(() => {
  grants = new FakePermissions()
  alerts = new FakeSystemAlert()
  permissions.install(grants)
  systemAlert.install(alerts)
  saved = []
})

// Done here rather than at the end of the test that fakes timers, so real timers return even when
// that test fails midway.
afterEach(() => {
  vi.useRealTimers()
})

/** A result page whose gallery answers each URL from `outcomes` (saved when absent). */
function resultPage(
  imagePaths: string[],
  outcomes: Record<string, GallerySaveOutcome | Promise<GallerySaveOutcome>> = {},
): ResultController {
  // The URL is logged before its outcome is known, so `saved` lists attempts, failed ones
  // included. A promise as outcome holds that one download open until the test settles it.
  return new ResultController({ describe: '猫', imagePaths }, async (url) => {
    saved.push(url)
    return outcomes[url] ?? { kind: 'saved' }
  })
}

function toastText(): string | undefined {
  const content = overlaySlot().content.value
  return content.kind === 'toast' ? content.text : undefined
}

describe('the save button asks for the storage permission as its status requires', () => {
  it.each<{
    name: string
    status: PermissionStatus
    answers: boolean[]
    requestAnswer?: PermissionStatus
    settingsOpen?: boolean
    alert?: string
    saves: boolean
  }>([
    { name: 'granted saves at once', status: 'granted', answers: [], saves: true },
    {
      name: 'denied, continue, granted',
      status: 'denied',
      answers: [true],
      alert: '权限说明',
      saves: true,
    },
    {
      name: 'denied, continue, refused',
      status: 'denied',
      answers: [true],
      requestAnswer: 'permanentlyDenied',
      alert: '权限说明',
      saves: false,
    },
    {
      name: 'denied, cancelled',
      status: 'denied',
      answers: [false],
      alert: '权限说明',
      saves: false,
    },
    {
      name: 'permanently denied, settings opened',
      status: 'permanentlyDenied',
      answers: [true],
      alert: '权限请求',
      saves: true,
    },
    {
      name: 'permanently denied, settings not opened',
      status: 'permanentlyDenied',
      answers: [true],
      settingsOpen: false,
      alert: '权限请求',
      saves: false,
    },
    { name: 'restricted does nothing', status: 'restricted', answers: [], saves: false },
  ])('$name', async ({ status, answers, requestAnswer, settingsOpen, alert, saves }) => {
    // Unless a case says otherwise, a request is granted and the settings open. "denied, continue,
    // granted" thus runs confirm = true, request = 'granted', then saveImage, leaving `saved` as
    // ['a.png'].
    grants.statusValue = status
    grants.requestAnswer = requestAnswer ?? 'granted'
    grants.settingsOpen = settingsOpen ?? true
    alerts.answers.push(...answers)
    await resultPage(['a.png']).requestGalleryPermission()
    expect(alerts.shown.map((shown) => shown.title)).toEqual(alert ? [alert] : [])
    expect(saved).toEqual(saves ? ['a.png'] : [])
  })

  it('the alerts explain why, with their confirm labels', async () => {
    grants.statusValue = 'denied'
    alerts.answers.push(false)
    await resultPage(['a.png']).requestGalleryPermission()
    expect(alerts.shown[0]).toMatchObject({
      message: '我们需要存储权限来保存图片到您的设备。请允许使用存储权限，以便我们可以保存图片。',
      confirmLabel: '继续',
    })
  })
})

describe('saving reports once, after every picture has ended', () => {
  it.each<{ name: string; failures: Record<string, GallerySaveOutcome>; toast: string }>([
    { name: 'all saved', failures: {}, toast: '图片已保存到相册！' },
    {
      name: 'the first failure in list order',
      failures: {
        '2.png': { kind: 'refused', errorMessage: '空间不足' },
        '5.png': { kind: 'notDownloaded' },
      },
      toast: '保存相册操作失败:空间不足！',
    },
    {
      name: 'a picture that could not be downloaded',
      failures: { '3.png': { kind: 'notDownloaded' } },
      toast: '保存相册操作失败:图片下载失败！',
    },
  ])('$name', async ({ failures, toast }) => {
    // Six pictures are more than the four shown, so a save limited to SHOWN_PICTURES would fail
    // here. In the second case 2.png and 5.png both fail, and the toast carries 2.png's message
    // because outcomes keep list order.
    const urls = ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png']
    await resultPage(urls, failures).saveImage()
    expect(saved).toEqual(urls)
    expect(toastText()).toBe(toast)
  })

  it('keeps the busy indicator while a download is still running', async () => {
    let finish!: (outcome: GallerySaveOutcome) => void
    // A promise executor runs synchronously, so `finish` is set before it is used below.
    const slow = new Promise<GallerySaveOutcome>((resolve) => (finish = resolve))
    const saving = resultPage(['1.png', '2.png'], { '2.png': slow }).saveImage()
    // Lets 1.png finish while 2.png stays pending, so the indicator is checked halfway through the
    // run.
    await flushPromises()
    expect(overlaySlot().content.value.kind).toBe('busy')
    finish({ kind: 'saved' })
    await saving
    expect(toastText()).toBe('图片已保存到相册！')
  })

  it('taps while a save runs do nothing', async () => {
    vi.useFakeTimers()
    let finish!: (outcome: GallerySaveOutcome) => void
    const slow = new Promise<GallerySaveOutcome>((resolve) => (finish = resolve))
    const page = resultPage(['1.png', '2.png'], { '2.png': slow })
    // The first tap sets the controller's saving flag before its first await, so the two later
    // taps return at the guard.
    const taps = [page.requestGalleryPermission()]
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(40)
      taps.push(page.requestGalleryPermission())
    }
    finish({ kind: 'saved' })
    await Promise.all(taps)
    expect(saved).toEqual(['1.png', '2.png'])
    // A single status query shows that the later taps ended before the permission check, not
    // merely before the save.
    expect(grants.log.calls).toEqual(['status storage'])
    // The flag is cleared once the run ends, so this tap saves both pictures again: 2 + 2 = 4
    // logged URLs. `slow` is already resolved and doesn't hold up the second run.
    await page.requestGalleryPermission()
    expect(saved).toHaveLength(4)
  })

  it('an empty list shows its places empty and saves nothing', async () => {
    const page = resultPage([])
    expect(page.shownPaths.value).toEqual([undefined, undefined, undefined, undefined])
    expect(page.currentPreviewImagePath.value).toBe('')
    await page.saveImage()
    expect(saved).toEqual([])
    expect(overlaySlot().content.value.kind).toBe('none')
  })
})

describe('preview', () => {
  it('a thumbnail tap in list mode shows once page mode is on; empty places do nothing', () => {
    const page = resultPage(['1.png', '2.png', '3.png'])
    page.setPageStyle(false)
    // Index 2 holds '3.png'. Index 3 is a place without a picture, so its undefined is ignored and
    // the preview stays on '3.png'.
    page.onTapThumbnail(page.shownPaths.value[2])
    page.onTapThumbnail(page.shownPaths.value[3])
    expect(page.isPageStyle.value).toBe(false)
    page.setPageStyle(true)
    expect(page.currentPreviewImagePath.value).toBe('3.png')
  })
})
