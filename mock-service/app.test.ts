// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { startMockServer, type RunningMock } from './server.ts'
import { createMockApp } from './app.ts'
import { MockState } from './state.ts'
import { STAND_IN_CODE_PREFIX } from './routes/account.ts'

/**
 * Replaced before each test, so tokens, scenarios and submissions never carry over. The helpers
 * read it when they are called, not when they are defined.
 */
let mock: RunningMock
/**
 * Given to the service as the task duration and used again below to step the clock to either side
 * of that moment.
 */
const TASK_MS = 50

beforeEach(async () => {
  // With no seeded history, an account's list holds just the tasks its test submits. The control
  // endpoint has to be asked for, since several tests post scenarios and settings to it.
  mock = await startMockServer({
    settings: { taskDurationMs: TASK_MS, seededHistory: 0 },
    control: true,
  })
})

afterEach(async () => {
  await mock.close()
})

/**
 * Sends one request and reads the body once, as text. Parsing waits until json() is called, so a
 * malformed answer can still be inspected, and so can numbers that JSON.parse would round. A form
 * goes out without a content-type set here, because fetch must add the multipart boundary itself.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; form?: FormData } = {},
) {
  const headers: Record<string, string> = {}
  if (options.token) headers.token = options.token
  const body =
    options.form ?? (options.body === undefined ? undefined : JSON.stringify(options.body))
  const reply = await fetch(`${mock.baseUrl}${path}`, { method, headers, body })
  const text = await reply.text()
  return { status: reply.status, text, json: () => JSON.parse(text) }
}

/**
 * Signs in as a guest on the current server. Settings that shape a new account must be posted
 * before this call.
 */
async function guestToken(): Promise<string> {
  const reply = await call('POST', '/login/guest', {
    body: { deviceCode: '1700000000000abcdefghij' },
  })
  return reply.json().data.accessToken
}

describe('the service checks what a real one would', () => {
  it('answers signed-in endpoints without a known token with envelope code 403', async () => {
    // The 403 is the envelope's code, not the HTTP status: envelope() sends its refusals with HTTP
    // 200. A missing and an unknown token get the same answer.
    expect((await call('GET', '/user')).json().code).toBe(403)
    expect((await call('GET', '/user', { token: 'forged' })).json().code).toBe(403)
    expect((await call('GET', '/user', { token: await guestToken() })).json().code).toBe(0)
  })

  // Each row spoils one thing in an otherwise complete body: n is absent, n is the string "2"
  // instead of the number 2, or the style is unknown.
  it.each([
    ['a missing key', { prompt: 'a cat', size: '1:1', style: 'anime' }],
    ['a number sent as text', { prompt: 'a cat', size: '1:1', style: 'anime', n: '2' }],
    ['an unknown style', { prompt: 'a cat', size: '1:1', style: 'nope', n: 1 }],
  ])('refuses a task with %s', async (_case, body) => {
    const reply = await call('POST', '/image', { token: await guestToken(), body })
    expect(reply.json().code).toBe(400)
  })

  it.each([
    [`${STAND_IN_CODE_PREFIX}wx-1`, 0],
    ['real-looking-code', 1],
  ])('accepts WeChat code %s with envelope code %i', async (authorizationCode, code) => {
    // A null deviceCode stays in the JSON as a key, whereas JSON.stringify would drop an undefined
    // one.
    const reply = await call('POST', '/login/weixin', {
      body: { authorizationCode, deviceCode: null },
    })
    expect(reply.json().code).toBe(code)
  })

  it('records multipart parts in wire order and refuses a source that is no picture', async () => {
    const token = await guestToken()
    const form = new FormData()
    for (const [name, value] of [
      ['prompt', 'a cat'],
      ['size', '1:1'],
      ['style', 'anime'],
      ['n', '1'],
      ['changeDegree', '5'],
    ] as const) {
      form.append(name, value)
    }
    // Appended last, and FormData keeps the order of appending, so this part must come out at
    // index 5. Its explicit type is what the service records as contentType.
    form.append(
      'source',
      new Blob(['not a picture'], { type: 'application/octet-stream' }),
      'x.jpg',
    )
    const reply = await call('POST', '/image/reference', { token, form })
    expect(reply.json().code).toBe(400)
    // readParts stores the submission as soon as the form is decoded, so a request refused
    // afterwards is still recorded. The guest sign-in sends JSON and adds none, which leaves this
    // upload as the first entry.
    const [submission] = mock.state.submissions
    expect(submission!.parts.map((part) => part.name)).toEqual([
      'prompt',
      'size',
      'style',
      'n',
      'changeDegree',
      'source',
    ])
    expect(submission!.parts[5]).toMatchObject({
      fileName: 'x.jpg',
      contentType: 'application/octet-stream',
    })
  })
})

describe('pages and pictures it serves', () => {
  it.each([
    ['/android/foruse.html', 'Orvalis 用户协议'],
    ['/android/privacy.html', 'Orvalis 隐私政策'],
  ])('serves the agreement page %s', async (path, title) => {
    // Uses fetch directly because call() does not hand back the response headers.
    const reply = await fetch(`${mock.baseUrl}${path}`)
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await reply.text()).toContain(`<title>${title}</title>`)
  })

  it('serves an uploaded screenshot back at the address the question lists', async () => {
    const token = await guestToken()
    const form = new FormData()
    // Bytes such as 0xff are not valid UTF-8, so a detour through text anywhere on the way would
    // change them and fail the comparison.
    form.append('screenshots', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])]), 'a.jpg')
    for (const [name, value] of [
      ['contact', ''],
      ['content', '截图看不清'],
      ['messageID', ''],
    ] as const) {
      form.append(name, value)
    }
    expect((await call('POST', '/trouble', { token, form })).json().code).toBe(0)
    const questions = (await call('GET', '/trouble/list', { token })).json().data
    // The listed address is absolute and is fetched as it stands, without a token.
    const picture = await fetch(questions[0].screenshots[0])
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 1]),
    )
  })
})

describe('long lists for measurements', () => {
  it('a new account gets the bulk notifications and questions with three screenshots each', async () => {
    // Posted before the sign-in, because the bulk entries are given to an account when it is new.
    await call('POST', '/__control/settings', { body: { bulkMessages: 1000, bulkQuestions: 1000 } })
    const token = await guestToken()
    const messages = (await call('GET', '/systemMessage/list?type=notification', { token })).json()
    const questions = (await call('GET', '/trouble/list', { token })).json().data
    // A lower bound, as the account may hold other notifications besides the bulk ones; the
    // questions are counted exactly by their three screenshots.
    expect(messages.data.length).toBeGreaterThanOrEqual(1000)
    expect(
      questions.filter((each: { screenshots: string[] }) => each.screenshots.length === 3),
    ).toHaveLength(1000)
    const picture = await fetch(questions[0].screenshots[2])
    expect(picture.headers.get('content-type')).toBe('image/png')
  })
})

describe('tasks move from generating to their end state', () => {
  /** Submits a task and reads it just before and just after its time is up (on a faked clock). */
  async function submitAndWait(token: string): Promise<{ status: string; images: unknown[] }> {
    // Only Date is faked: real timers keep the HTTP calls moving, while the service, which runs in
    // this process, sees a clock that stands still until it is advanced.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Registered at once, so the real clock returns even when an expectation below throws.
    onTestFinished(() => void vi.useRealTimers())
    const task = (
      await call('POST', '/image', {
        token,
        body: { prompt: 'a cat', size: '3:4', style: 'anime', n: 2 },
      })
    ).json().data
    // With a duration of 50 ms the first read happens at 49 ms and must still say "generating";
    // one more millisecond reaches 50, where the task has to be over.
    vi.advanceTimersByTime(TASK_MS - 1)
    const first = (await call('GET', `/image/${task.taskID}`, { token })).json().data
    expect(first.status).toBe('generating')
    vi.advanceTimersByTime(1)
    return (await call('GET', `/image/${task.taskID}`, { token })).json().data
  }

  it('ends "succeed" with pictures it serves as PNG', async () => {
    const token = await guestToken()
    const result = await submitAndWait(token)
    expect(result.status).toBe('succeed')
    expect(result.images).toHaveLength(2)
    const picture = await fetch((result.images[0] as { url: string }).url)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  it('ends "failed" under the task-failure scenario', async () => {
    const token = await guestToken()
    // Put straight into the state shared with the running server, and before the task is
    // submitted.
    mock.state.scenarios.push({ taskFailure: true, path: '/image' })
    expect(await submitAndWait(token)).toEqual({ status: 'failed', images: [] })
  })

  it('keeps picture ids above 2^53 exact on the wire', async () => {
    const token = await guestToken()
    await submitAndWait(token)
    // Checked as text because 9007199254740993 is 2^53 + 1, which JSON.parse would round to
    // 9007199254740992. The task has to be finished first so that its pictures are listed.
    const text = (await call('GET', '/image?page=0', { token })).text
    expect(text).toMatch(/"imageID":9007199254740993\b/)
  })
})

describe('the control endpoint exists only where tests ask for it', () => {
  it('a service started for use has none, and still tells its SMS codes on its console', async () => {
    const lines: string[] = []
    // The second argument receives the console lines, so the test can read them without patching
    // console.log.
    const state = new MockState({}, (line) => lines.push(line))
    // No options are passed, so the control routes are not mounted; app.request() then calls the
    // handlers without opening a port.
    const app = createMockApp(state)
    const control = await app.request('/__control/scenario', {
      method: 'POST',
      body: JSON.stringify({ httpStatus: 500 }),
    })
    expect(control.status).toBe(404)
    expect((await app.request('/__control/sms/13800138000')).status).toBe(404)
    await app.request('/login/phonenum', {
      method: 'POST',
      body: JSON.stringify({ phoneNumber: '13800138000' }),
    })
    expect(lines).toEqual([expect.stringMatching(/^\[mock\] SMS code for 13800138000: \d{6}$/)])
    // Had the scenario above been stored, this request would answer 500.
    expect((await app.request('/template')).status).toBe(200)
  })
})

describe('scenarios of the control endpoint', () => {
  // Resolves when the service has answered, so await it before sending the request it should
  // affect.
  const control = (scenario: object) =>
    fetch(`${mock.baseUrl}/__control/scenario`, { method: 'POST', body: JSON.stringify(scenario) })

  // Each row pairs a scenario with its check, which receives the whole result of call(); the
  // malformed row needs the raw text to show that parsing throws.
  it.each([
    [{ httpStatus: 502 }, (r: { status: number }) => expect(r.status).toBe(502)],
    [{ malformed: true }, (r: { text: string }) => expect(() => JSON.parse(r.text)).toThrow()],
    [
      { envelopeCode: 7, msg: 'busy' },
      (r: { json: () => { code: number; msg: string; data: unknown } }) =>
        expect(r.json()).toMatchObject({ code: 7, msg: 'busy', data: expect.any(Object) }),
    ],
  ])('%o changes the answer', async (scenario, check) => {
    await control(scenario)
    check(await call('GET', '/template'))
  })

  it('drops the connection, only for the given number of requests and paths', async () => {
    await control({ drop: true, path: '/template', times: 1 })
    // A dropped connection makes fetch reject instead of resolving with a status. That uses up the
    // single time allowed, so the next request succeeds.
    await expect(call('GET', '/template')).rejects.toThrow()
    expect((await call('GET', '/template')).json().code).toBe(0)
  })

  it('delays the answer', async () => {
    await control({ delayMs: 120 })
    const started = Date.now()
    await call('GET', '/template/faq')
    // The bound lies 20 ms under the delay, so a timer that fires slightly early does not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
  })

  it('resets to a fresh start', async () => {
    const token = await guestToken()
    await control({ httpStatus: 500 })
    await fetch(`${mock.baseUrl}/__control/reset`, { method: 'POST' })
    // The token was valid before the reset; 403 shows that its session is gone.
    expect((await call('GET', '/user', { token })).json().code).toBe(403)
  })
})

describe('settings of the control endpoint', () => {
  it('seed a history of thousands, listed page by page', async () => {
    // Pages count from 0, so 2,500 entries at 1,000 a page fill pages 0 and 1 and leave 500 for
    // page 2.
    const settings = { seededHistory: 2_500, historyPageSize: 1_000 }
    await fetch(`${mock.baseUrl}/__control/settings`, {
      method: 'POST',
      body: JSON.stringify(settings),
    })
    const token = await guestToken()
    const page = async (n: number) => (await call('GET', `/image?page=${n}`, { token })).json().data
    expect(await page(1)).toHaveLength(1_000)
    const last = await page(2)
    expect(last).toHaveLength(500)
    // More than one distinct prompt shows that the seeded entries are not all copies of one.
    expect(new Set(last.map((each: { prompt: string }) => each.prompt)).size).toBeGreaterThan(1)
  })
})
