// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { navigator } from '@/platform/navigation'
import { overlaySlot } from '@/platform/overlay_slot'
import { photoPicker, FakePhotoPicker } from '@/platform/photo_picker'
import { systemAlert, FakeSystemAlert } from '@/platform/system_alert'
import { permissions, type PermissionStatus, FakePermissions } from '@/platform/permissions'
import { appInfo, FakeAppInfo } from '@/platform/app_info'
import type { PictureFile } from '@/platform/temp_files'
import { captureDebugLines } from '@/test/debug_lines'
import { useMockService } from '@/test/mock_service'
import { anyRoutes } from '@/test/any_routes'
import { inAppToast } from '@/test/api_fixtures'
import { stackNames } from '@/test/draw_fixtures'
import { settle } from '@/test/message_fixtures'
import type { Scenario } from '../../../mock-service/scenarios'
import { FeedbackController } from './feedback_controller'

/**
 * The tests here look at the stack's names and not at any page, so an empty component is enough
 * for a route.
 */
const Blank = defineComponent({ render: () => null })

/** A picture as the picker hands it out: PNG bytes, as far as the service looks. */
const png = (name: string): PictureFile => ({
  path: `/picked/${name}.png`,
  blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], {
    type: 'image/png',
  }),
})

/** The settings page over the tab shell, the report page on top; it closes itself by its entry. */
function openReportPage(): { controller: FeedbackController } {
  const names = ['/home', '/settings', '/feedback']
  anyRoutes().setRoutes(Object.fromEntries(names.map((name) => [name, { component: Blank }])))
  // Replaces whatever stack an earlier test left, so the three names are the whole stack
  // afterwards.
  void anyRoutes().offAllNamed('/home')
  void anyRoutes().toNamed('/settings')
  void anyRoutes().toNamed('/feedback')
  // Read right after the report page was pushed, while it is still the current entry. Closing by
  // this key later cannot hit a page that has taken its place on top.
  const reportKey = navigator.current.value!.key
  return { controller: new FeedbackController(() => navigator.close(reportKey)) }
}

describe('a report goes as entered; only an empty text is refused', () => {
  const service = useMockService()
  // A function, not a stored list, so each call sees the submissions made up to that moment.
  const complaints = () =>
    service.mock.state.submissions.filter((each) => each.path === '/complaints')
  // Looks in the newest complaint. With none sent, or without such a text part, the result is
  // undefined and the match in the test fails.
  const textOf = (name: string) =>
    complaints()
      .at(-1)
      ?.parts.find((part) => part.name === name && part.kind === 'text')

  it('refuses an empty text with a toast and sends nothing', async () => {
    const { controller } = openReportPage()
    // With a contact filled in, the empty text is the one reason left for the refusal.
    controller.onContactChanged('13800000000')
    await controller.uploadReportContent()
    expect(inAppToast()).toBe('请输入举报内容')
    expect(complaints()).toEqual([])
  })

  it('sends blanks and an empty contact exactly as entered', async () => {
    const { controller } = openReportPage()
    // Three blanks have length 3, so they pass the controller's check for length 0, which does not
    // trim.
    controller.onContentChanged('   ')
    await controller.uploadReportContent()
    expect(textOf('content')).toMatchObject({ value: '   ' })
    expect(textOf('contact')).toMatchObject({ value: '' })
  })

  it('sends every picture as a "files" part, closes the page and says "提交成功"', async () => {
    const { controller } = openReportPage()
    controller.onContentChanged('有人发布违规图片')
    ;(photoPicker() as FakePhotoPicker).answers.push(png('a'), png('b'))
    const alert = systemAlert() as FakeSystemAlert
    // One "yes" for each of the two taps below, because the explanation is shown on every tap.
    alert.answers.push(true, true)
    await controller.onTapAddImage()
    // Awaited one after the other, so the pictures are added as a and then b, the order the sent
    // parts are compared with.
    await controller.onTapAddImage()
    await controller.uploadReportContent()
    const files = complaints()[0]!.parts.filter((part) => part.name === 'files')
    // A text part named "files" would show up as `false` in this list and fail the comparison.
    expect(files.map((part) => part.kind === 'file' && part.fileName)).toEqual(['a.png', 'b.png'])
    expect(inAppToast()).toBe('提交成功')
    expect(stackNames()).toEqual(['/home', '/settings'])
  })

  // One report is answered with a refusing envelope, the other gets no answer at all. Both must
  // reach the controller's early return for a report that was not sent, which skips the toast and
  // the closing of the page.
  it.each<[string, Scenario]>([
    ['refused', { path: '/complaints', envelopeCode: 1, msg: '举报失败' }],
    ['dropped', { path: '/complaints', drop: true }],
  ])('a %s report keeps the page and its input and says nothing', async (_, scenario) => {
    service.mock.control.scenario(scenario)
    const { controller } = openReportPage()
    ;(photoPicker() as FakePhotoPicker).answers.push(png('a'))
    ;(systemAlert() as FakeSystemAlert).answers.push(true)
    await controller.onTapAddImage()
    controller.onContentChanged('内容')
    controller.onContactChanged('wx123')
    await controller.uploadReportContent()
    // An overlay of kind "none" shows two things at once: the loading indicator was taken down,
    // and no toast followed it.
    expect(overlaySlot().content.value.kind).toBe('none')
    expect(stackNames()).toEqual(['/home', '/settings', '/feedback'])
    expect([controller.contentController.value, controller.contactController.value]).toEqual([
      '内容',
      'wx123',
    ])
    expect(controller.imagePaths.value.map((file) => file.path)).toEqual(['/picked/a.png'])
  })

  it('closes nothing else when the user left the page during the request', async () => {
    // The delay keeps the request open long enough for the user to go back before the answer
    // arrives.
    service.mock.control.scenario({ path: '/complaints', delayMs: 50 })
    const { controller } = openReportPage()
    controller.onContentChanged('内容')
    // Deliberately not awaited yet: the request has to be under way when the page is left.
    const sending = controller.uploadReportContent()
    navigator.back()
    await sending
    // The report succeeds after its page has gone, and the controller still calls its close
    // function. That close is tied to the entry's key; closing whatever is on top would take the
    // settings page away and leave just "/home".
    expect(stackNames()).toEqual(['/home', '/settings'])
  })
})

describe('pictures: at most three, in the order picked', () => {
  // Fills the queues without picking anything: `count` pictures named from 0, and as many "yes"
  // answers for the explanation. A test still has to tap once per picture.
  function withPictures(count: number): FeedbackController {
    const controller = new FeedbackController(() => undefined)
    const picker = photoPicker() as FakePhotoPicker
    for (let i = 0; i < count; i++) picker.answers.push(png(String(i)))
    ;(systemAlert() as FakeSystemAlert).answers.push(...Array<boolean>(count).fill(true))
    return controller
  }

  it('adds no fourth picture when two flows run side by side at the limit', async () => {
    const controller = withPictures(4)
    await controller.onTapAddImage()
    await controller.onTapAddImage()
    // Two pictures are in, so one place is free when both flows start. Picture 2 takes it, and
    // picture 3 must be turned away although its flow began while there was still room.
    await Promise.all([controller.onTapAddImage(), controller.onTapAddImage()])
    expect(controller.imagePaths.value.map((file) => file.path)).toEqual([
      '/picked/0.png',
      '/picked/1.png',
      '/picked/2.png',
    ])
  })

  it('a picker answering after the page closed adds nothing', async () => {
    const controller = withPictures(0)
    // The `!` is sound because a promise runs its executor at once: the function is assigned as
    // soon as the promise below has been created.
    let answerLate!: (picked: PictureFile) => void
    ;(systemAlert() as FakeSystemAlert).answers.push(true)
    const picker = photoPicker() as FakePhotoPicker
    picker.answers.push(new Promise((resolve) => (answerLate = resolve)))
    const picking = controller.onTapAddImage()
    await settle()
    // The empty queue proves that the picker has been asked. Without this check the page might
    // close before the picker opens, and the test would cover a different case.
    expect(picker.answers).toEqual([])
    controller.onClose()
    // The picture arrives after `onClose`, so the closed collection has to drop it.
    answerLate(png('late'))
    await picking
    expect(controller.imagePaths.value).toEqual([])
  })

  it('removes the picture at the tapped index; a cancelled picker adds nothing', async () => {
    const controller = withPictures(3)
    ;(photoPicker() as FakePhotoPicker).answers[2] = undefined
    // The queue holds picture 0, picture 1 and an undefined answer for the cancelled picker. Three
    // taps therefore leave two pictures, and deleting index 0 leaves picture 1.
    for (let i = 0; i < 3; i++) await controller.onTapAddImage()
    controller.onTapDeleteImage(0)
    expect(controller.imagePaths.value.map((file) => file.path)).toEqual(['/picked/1.png'])
  })
})

describe('the photo permission is explained on every tap, with the report texts', () => {
  // The controller keeps its texts to itself, so they are written out again here; a change of
  // wording has to be made in both places.
  const EXPLANATION = {
    title: '权限说明',
    message:
      'Orvalis需要访问您的相册，用于上传图片以便投诉和建议。我们尊重您的隐私，不会访问或存储您的个人照片。',
    confirmLabel: '继续',
  }
  const SETTINGS = {
    title: '权限请求',
    message: 'Orvalis未获得访问相册的权限，请前往设置中开启。',
    confirmLabel: '打开设置',
  }

  // Installs a new alert and new permissions, so `shown` and the call log start empty for the case
  // at hand. `answers` are the user's replies in the order the alerts appear, and `request` is the
  // status that a permission request gives.
  function install(request: PermissionStatus, answers: boolean[], settingsOpen = true) {
    const alert = new FakeSystemAlert()
    alert.answers.push(...answers)
    systemAlert.install(alert)
    const permission = new FakePermissions()
    permission.requestAnswer = request
    permission.settingsOpen = settingsOpen
    permissions.install(permission)
    ;(photoPicker() as FakePhotoPicker).answers.push(png('a'))
    return { alert, permission }
  }

  // After its name, each row gives the permission status, the replies to the alerts, whether the
  // settings page opens, and then what is expected: the permission calls, the titles of the alerts
  // in order, and the number of pictures.
  it.each<[string, PermissionStatus, boolean[], boolean, string[], string[], number]>([
    ['"取消" first', 'granted', [false], true, [], ['权限说明'], 0],
    ['granted', 'granted', [true], true, ['request photos'], ['权限说明'], 1],
    [
      'denied, then "取消"',
      'denied',
      [true, false],
      true,
      ['request photos'],
      ['权限说明', '权限请求'],
      0,
    ],
    [
      'settings opened: explained again',
      'denied',
      [true, true, false],
      true,
      ['request photos', 'openAppSettings'],
      ['权限说明', '权限请求', '权限说明'],
      0,
    ],
    [
      'settings not opened',
      'permanentlyDenied',
      [true, true],
      false,
      ['request photos', 'openAppSettings'],
      ['权限说明', '权限请求'],
      0,
    ],
  ])('%s', async (_, request, answers, settingsOpen, calls, titles, pictures) => {
    const { alert, permission } = install(request, answers, settingsOpen)
    const controller = new FeedbackController(() => undefined)
    // The row with [true, true, false] goes once round the controller's loop: explanation
    // accepted, request denied, settings accepted and opened, then explained again and declined.
    // That gives three alerts but a single permission request.
    await controller.onTapAddImage()
    expect(permission.log.calls).toEqual(calls)
    expect(alert.shown.map((shown) => shown.title)).toEqual(titles)
    expect(alert.shown[0]).toEqual(EXPLANATION)
    // A second alert exists only in the rows where the request was denied; it must be the settings
    // offer, not the explanation again.
    if (alert.shown[1]) expect(alert.shown[1]).toEqual(SETTINGS)
    expect(controller.imagePaths.value).toHaveLength(pictures)
  })

  // The two versions sit on either side of the boundary: 13 does not count as above 13 and asks
  // for storage, 14 does and asks for photos.
  it.each([
    ['13', 'request storage', 'isAndroidVersionThan13=false'],
    ['14', 'request photos', 'isAndroidVersionThan13=true'],
  ])('Android %s: %s', async (osVersion, call, line) => {
    const { permission } = install('granted', [true])
    const device = new FakeAppInfo()
    device.deviceValue = { brand: 'TestBrand', osVersion }
    appInfo.install(device)
    // Capturing starts before the tap, because the version line is written during the permission
    // flow.
    const debugLines = captureDebugLines()
    await new FeedbackController(() => undefined).onTapAddImage()
    expect(permission.log.calls).toEqual([call])
    expect(debugLines).toContain(line)
  })
})
