// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { ApiRequest } from './api_request'
import { GlobalController } from '@/controller/global_controller'
import { registry } from '@/platform/registry'
import { ConfigModel, ResultModel, TaskModel } from '@/models/generation_models'
import { gallerySaver, FakeGallerySaver } from '@/platform/gallery_saver'
import { Storage } from '@/storage/storage'
import { useMockService } from '@/test/mock_service'
import {
  FAULTS,
  PARSE_FAILURE_TEXT,
  REFUSED_MSG,
  TRANSPORT_FAILURE_TEXT,
  inAppToast,
  inAppToasts,
  isBusy,
  type EndpointCase,
} from '@/test/api_fixtures'

/**
 * With a duration of 0 a task is finished as soon as it is created, so the cases can poll it and
 * list its pictures without waiting.
 */
const service = useMockService({ settings: { taskDurationMs: 0 } })

/** A finished task of the signed-in user, with its pictures' ids. */
function finishedTask() {
  // The last argument asks for two pictures, which is why the cases below expect two image paths
  // and two history entries.
  return service.mock.state.createTask(service.user, '湖边小屋', '1:1', 'anime', 2)
}

/** A reference picture the service accepts: a PNG signature is all it checks. */
function referencePicture() {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])
  return { path: '/cache/crop/ref.png', blob: new Blob([png], { type: 'image/png' }) }
}

/**
 * Each row runs four times below: once undisturbed, then with a refusal, a transport fault and a
 * parse fault set on its path. `succeeded` checks the answer of the good run, and `fallback` is
 * what the call must answer in the other three.
 */
const toastCases: EndpointCase[] = [
  {
    name: 'createTask',
    path: '/image',
    run: () => ApiRequest.createTask('猫', '1:1', 'anime', 1),
    fallback: undefined,
    succeeded: (task) => expect(task).toBeInstanceOf(TaskModel),
  },
  {
    name: 'createTaskImage',
    path: '/image/reference',
    run: () => ApiRequest.createTaskImage('猫', '1:1', 'anime', 1, 50, referencePicture()),
    fallback: undefined,
    succeeded: (task) => expect(task).toBeInstanceOf(TaskModel),
  },
  {
    name: 'queryTask',
    path: '/image/',
    // The task is put straight into the mock's state, not requested over HTTP, so the poll is the
    // one request this row makes.
    run: () => ApiRequest.queryTask(finishedTask().taskID),
    fallback: undefined,
    succeeded: (result) => {
      expect(result).toBeInstanceOf(ResultModel)
      expect((result as ResultModel).imagePaths).toHaveLength(2)
    },
  },
  {
    name: 'queryHistory',
    path: '/image',
    // The comma expression creates the task for its effect and hands back the history call, so
    // page 0 has something to show.
    run: () => (finishedTask(), ApiRequest.queryHistory(0)),
    fallback: [],
    succeeded: (pictures) => expect(pictures).toHaveLength(2),
  },
  {
    name: 'queryHistoryPage',
    path: '/image',
    // The request is the same as queryHistory's, but a failure answers undefined here, which lets
    // a caller tell a failed page from an empty one.
    run: () => (finishedTask(), ApiRequest.queryHistoryPage(0)),
    fallback: undefined,
    succeeded: (pictures) => expect(pictures).toHaveLength(2),
  },
  {
    name: 'deleteTask',
    path: '/image',
    run: () => ApiRequest.deleteTask(finishedTask().imageIDs.map(String)),
    fallback: false,
    succeeded: (flag) => {
      expect(flag).toBe(true)
      // The flag tells just that the service answered code 0; the mock's own history shows that
      // the pictures are gone.
      expect(service.mock.state.historyOf(service.user)).toEqual([])
    },
  },
  {
    name: 'getConfig',
    path: '/template',
    run: () => ApiRequest.getConfig(),
    fallback: undefined,
    succeeded: (config) => expect((config as ConfigModel).vipTemplates.length).toBeGreaterThan(0),
  },
  {
    name: 'sendCode',
    path: '/login/phonenum',
    run: () => ApiRequest.sendCode('13800138000'),
    fallback: false,
    succeeded: (flag) => {
      expect(flag).toBe(true)
      expect(service.mock.control.smsCode('13800138000')).toMatch(/^\d{6}$/)
    },
  },
  {
    name: 'getUserInfo',
    path: '/user',
    run: () => ApiRequest.getUserInfo(),
    fallback: false,
    succeeded: (flag) => {
      expect(flag).toBe(true)
      // getUserInfo hands back a flag and no record, so the record is looked up where toGlobal put
      // it, in the app-wide controller.
      expect(GlobalController.current.userInfo.value.nickName).toBe(service.user.nickName)
    },
  },
  {
    name: 'logout',
    path: '/user/clean',
    run: () => ApiRequest.logout(),
    fallback: false,
    succeeded: (flag) => {
      expect(flag).toBe(true)
      // Despite its name the call deletes the account, so the user must have vanished from the
      // mock and not merely be signed out.
      expect(service.mock.state.users.has(service.user.userID)).toBe(false)
    },
  },
  {
    name: 'getTools',
    path: '/template/toolbox',
    run: () => ApiRequest.getTools(),
    fallback: [],
    succeeded: (tools) => expect((tools as unknown[]).length).toBeGreaterThan(0),
  },
]

describe('toast pattern: the result on code 0, else a toast of msg or of the failure and the default', () => {
  beforeEach(() => {
    // getUserInfo writes into this controller. Each test needs a new one, or an account record
    // stored by one case would spoil the later test that expects an empty nickname.
    registry.put(GlobalController, () => new GlobalController())
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it.each(toastCases)('$name answers its result without a toast', async ({ run, succeeded }) => {
    succeeded(await run())
    expect(inAppToast()).toBeUndefined()
  })

  it.each(toastCases)('$name toasts the msg of a refusal', async ({ path, run, fallback }) => {
    service.mock.control.scenario({ ...FAULTS.refused, path })
    // Compared by content, because the list endpoints answer a new empty array that toBe would not
    // accept.
    expect(await run()).toEqual(fallback)
    expect(inAppToast()).toBe(REFUSED_MSG)
  })

  it.each(toastCases)('$name toasts a transport failure', async ({ path, run, fallback }) => {
    service.mock.control.scenario({ ...FAULTS.transport, path })
    expect(await run()).toEqual(fallback)
    expect(inAppToast()).toMatch(TRANSPORT_FAILURE_TEXT)
  })

  it.each(toastCases)('$name toasts a parse failure', async ({ path, run, fallback }) => {
    service.mock.control.scenario({ ...FAULTS.parse, path })
    expect(await run()).toEqual(fallback)
    expect(inAppToast()).toMatch(PARSE_FAILURE_TEXT)
  })

  it('counts code 0 without payload as a refusal where a payload is asked for', async () => {
    // toastPattern asks for both code 0 and a payload. With the payload missing it shows the msg
    // and answers the fallback, even though the code means success.
    service.mock.control.scenario({ envelopeCode: 0, msg: '任务排队中', noData: true })
    expect(await ApiRequest.createTask('猫', '1:1', 'anime', 1)).toBeUndefined()
    expect(inAppToast()).toBe('任务排队中')
  })

  it('leaves the account record as it was when the reply does not parse', async () => {
    service.mock.control.scenario({ path: '/user', malformed: true })
    // The record is kept to be compared by identity, so even a replacement with equal contents
    // would fail. A reply that does not parse leaves getUserInfo without a record, and it then
    // never calls updateUserInfo.
    const held = GlobalController.current.userInfo.value
    expect(await ApiRequest.getUserInfo()).toBe(false)
    expect(GlobalController.current.userInfo.value).toBe(held)
    expect(held.nickName).toBe('')
  })

  it('an expired sign-in toasts the msg right after the expiry toast and drops the token', async () => {
    service.mock.control.scenario({ envelopeCode: 403, msg: REFUSED_MSG })
    expect(await ApiRequest.getConfig()).toBeUndefined()
    // The expiry toast comes up before the reply is back in toastPattern, which then adds the msg
    // as for other refusals. The msg is therefore the toast left showing.
    expect(inAppToasts()).toEqual(['登录已过期，请重新登录', REFUSED_MSG])
    expect(inAppToast()).toBe(REFUSED_MSG)
    expect(Storage.accessToken()).toBeUndefined()
  })

  it('deletes on code 0 without payload', async () => {
    // Unlike createTask above, deleteTask goes through toastFlag, which looks at the code alone,
    // so a missing payload is no failure here.
    service.mock.control.scenario({ envelopeCode: 0, noData: true })
    expect(await ApiRequest.deleteTask(['1'])).toBe(true)
  })
})

describe('generation requests carry their keys in order', () => {
  // Bodies are compared as text, so changing the order of the keys in ApiRequest fails here
  // although the JSON would mean the same. The id 9007199254740993 is 2^53 + 1, which a JavaScript
  // number cannot hold exactly; it has to stay a string all the way.
  it.each([
    [
      'createTask',
      () => ApiRequest.createTask('猫', '3:4', 'ink', 2),
      'POST',
      '/image',
      '{"prompt":"猫","size":"3:4","style":"ink","n":2}',
    ],
    [
      'deleteTask',
      () => ApiRequest.deleteTask(['9007199254740993', '12']),
      'DELETE',
      '/image',
      '{"imageIDs":["9007199254740993","12"]}',
    ],
  ])('%s', async (_name, run, method, path, body) => {
    await run()
    const sent = service.mock.state.requests.at(-1)!
    expect([sent.method, sent.path, sent.body]).toEqual([method, path, body])
  })

  it('polls "/image/" followed by the task id and asks history pages by "page"', async () => {
    await ApiRequest.queryTask('abc123')
    await ApiRequest.queryHistory(3)
    // Both calls were awaited in turn, so the last two requests are the poll and then the history
    // page.
    const [poll, page] = service.mock.state.requests.slice(-2)
    expect(poll!.path).toBe('/image/abc123')
    expect(page!.query).toEqual({ page: '3' })
  })

  it('keeps a task id from the service inside its one path segment', async () => {
    await ApiRequest.queryTask('../user?x=1')
    // Unencoded, the id would climb out of "/image/" and become a request for "/user" with the
    // query x=1. encodeURIComponent turns "/", "?" and "=" into %2F, %3F and %3D, and the dots
    // alone do no harm inside a longer segment.
    expect(service.mock.state.requests.at(-1)!.path).toBe('/image/..%2Fuser%3Fx%3D1')
  })
})

describe('saving a picture to the gallery', () => {
  let saver: FakeGallerySaver
  let pictureUrl: string

  beforeEach(() => {
    saver = new FakeGallerySaver()
    // downloadToGallery asks for the installed saver at the time of the call, so the fake has to
    // be in place before a test starts a save.
    gallerySaver.install(saver)
    const task = finishedTask()
    pictureUrl = `${service.mock.baseUrl}/pictures/generated/${task.imageIDs[0]}.png`
  })

  it('saves the downloaded bytes and toasts the success', async () => {
    await ApiRequest.saveNetworkImage(pictureUrl)
    expect([...saver.saved[0]!.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]) // "PNG"
    expect(inAppToast()).toBe('图片已保存到相册！')
    expect(isBusy()).toBe(false)
  })

  it('toasts the gallery refusal with its message', async () => {
    saver.answer = { isSuccess: false, errorMessage: '存储空间不足' }
    await ApiRequest.saveNetworkImage(pictureUrl)
    expect(inAppToast()).toBe('保存相册操作失败:存储空间不足！')
  })

  // The rows break different steps of downloadToGallery: the reply, the connection, the check that
  // isSuccess is a boolean, and the address check made before any request. Each ends as
  // notDownloaded, the one outcome saveNetworkImage does not toast.
  it.each([
    ['an HTTP error', () => service.mock.control.scenario({ httpStatus: 404 })],
    ['a dropped connection', () => service.mock.control.scenario({ drop: true })],
    ['an unreadable gallery answer', () => (saver.answer = { isSuccess: 'yes' })],
    ['an address that is not a web address', () => (pictureUrl = 'file:///etc/passwd')],
  ])('ends silently on %s, the busy indicator gone', async (_case, arrange) => {
    // Has to run before the save, since one row replaces the pictureUrl that the next line reads;
    // beforeEach sets it again for the following test.
    arrange()
    await ApiRequest.saveNetworkImage(pictureUrl)
    expect(inAppToast()).toBeUndefined()
    expect(isBusy()).toBe(false)
  })

  it.each(['', '<html>'])('saves nothing of a reply %j that is no picture', async (body) => {
    service.mock.control.scenario({ body })
    // The picture check turns these bodies down before saveImage is reached, so no broken file
    // lands in the gallery.
    expect(await ApiRequest.downloadToGallery(pictureUrl)).toEqual({ kind: 'notDownloaded' })
    expect(saver.saved).toEqual([])
  })

  it('gives up silently on a download that stalls past 5 seconds', async () => {
    // The in-process mock service waits on the same faked clock, so it stalls until told.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Registered at once, so the real timers come back even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers())
    service.mock.control.scenario({ delayMs: 60_000 })
    let ended = false
    // Not awaited yet: the save can end only after the faked clock has been moved, and `ended`
    // records whether it did so too early.
    const saving = ApiRequest.saveNetworkImage(pictureUrl).then(() => (ended = true))
    const asked = () =>
      service.mock.state.requests.some((each) => each.path.startsWith('/pictures'))
    // The clock must stand still until the download has reached the mock. setImmediate is not
    // faked, so each turn lets the pending work go on.
    while (!asked()) await new Promise(setImmediate)
    vi.advanceTimersByTime(4_999)
    // One millisecond short of the limit, a real turn of the event loop gives a save that ended
    // too early the chance to set `ended`.
    await new Promise(setImmediate)
    expect([ended, isBusy()]).toEqual([false, true])
    vi.advanceTimersByTime(1)
    await saving
    expect([inAppToast(), isBusy(), saver.saved]).toEqual([undefined, false, []])
  })

  // One row for each kind of GallerySaveOutcome. The first two would raise a toast through
  // saveNetworkImage, which is what sets downloadToGallery apart.
  it.each([
    { name: 'saved', arrange: () => undefined, outcome: { kind: 'saved' } },
    {
      name: 'refused by the gallery',
      arrange: () => (saver.answer = { isSuccess: false, errorMessage: '存储空间不足' }),
      outcome: { kind: 'refused', errorMessage: '存储空间不足' },
    },
    {
      name: 'not downloaded',
      arrange: () => service.mock.control.scenario({ httpStatus: 404 }),
      outcome: { kind: 'notDownloaded' },
    },
  ])(
    'the quiet download answers $name and tells the user nothing',
    async ({ arrange, outcome }) => {
      arrange()
      expect(await ApiRequest.downloadToGallery(pictureUrl)).toEqual(outcome)
      expect(inAppToast()).toBeUndefined()
      expect(isBusy()).toBe(false)
    },
  )

  it('sends none of the service headers', async () => {
    await ApiRequest.saveNetworkImage(pictureUrl)
    const headers = service.mock.state.requests.at(-1)!.headers
    // The download uses an HttpClient of its own instead of HttpManager. The picture's address may
    // name any host, and the user's token must not travel there.
    expect(Object.keys(headers)).not.toEqual(expect.arrayContaining(['token']))
    expect(headers.platform).toBeUndefined()
  })
})
