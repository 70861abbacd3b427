// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { IncomingMessage, ServerResponse } from 'node:http'
import fc from 'fast-check'
import { Config } from '@/common/config'
import { JsonShapeError } from '@/models/json'
import { FactoryModel } from '@/models/factory'
import { TaskModel } from '@/models/generation_models'
import { connectivity, FakeConnectivity } from '@/platform/connectivity'
import { innerStorage } from '@/storage/inner_storage'
import { captureDebugLines } from '@/test/debug_lines'
import { inAppToast, inAppToasts } from '@/test/api_fixtures'
import { Storage } from '@/storage/storage'
import { deviceInfo } from '@/utils/device_info'
import { FailureKind, HttpFailure } from './client'
import { HttpCore, HttpManager, httpCore } from './core'
import { LOGGED_BODY_CHARACTERS } from './interceptor'
import { MyErrorException } from './exception'
import { ApiResponse } from './model'
import { bodyText, PARSERS } from './testing/arbitraries'
import { refusedUrl, startLoopback, useLoopbackService, type Loopback } from './testing/loopback'

type Answer = (req: IncomingMessage, res: ServerResponse) => void

/**
 * Set by `serve` and closed after each test; it stays undefined in tests that start no server.
 */
let server: Loopback | undefined
let logLines: string[]

beforeEach(async () => {
  // Capturing starts anew before each test, so assertions on `logLines` see the lines of their own
  // test.
  logLines = captureDebugLines()
  await innerStorage().init()
})

afterEach(async () => {
  vi.restoreAllMocks()
  await server?.close()
  server = undefined
})

/**
 * Starts a local server with the given answer and points the service at it. Time-outs are in
 * milliseconds. The returned object's `received` lists the requests in order of arrival, which is
 * how tests look at what really went over the wire.
 */
async function serve(
  answer: Answer,
  timeouts?: { connectTimeoutMs?: number; receiveTimeoutMs?: number },
) {
  server = await startLoopback(answer)
  useLoopbackService(server.url, timeouts)
  return server
}

function reply(body: string, status = 200): Answer {
  return (_, res) => {
    res.writeHead(status, { 'content-type': 'application/json' })
    res.end(body)
  }
}

const OK = reply('{"code":0,"msg":"ok","data":{"taskID":"t1","status":"generating"}}')

/**
 * Both handlers go to a single `then`, so the error thrown by `expect.fail` is not caught by the
 * second one and returned as if it were the rejection. The test fails instead.
 */
async function rejectionOf(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => expect.fail('the request should have failed'),
    (error: unknown) => error,
  )
}

/**
 * Puts a value behind each optional header: the token and device code in storage, brand and
 * version on the device info. The first two are distinctive texts, so that the log tests can
 * search for them.
 */
async function signInAndConsent(): Promise<void> {
  await Storage.setAccessToken('TOKEN-SECRET-1')
  await Storage.setUUID('DEVICE-SECRET-2')
  deviceInfo().brand = 'Pixel'
  deviceInfo().version = '2.3.4'
}

describe('HttpCore is built once with the deployment settings and the stages in order', () => {
  it('base address, time-outs in seconds and the five stages', () => {
    const core = httpCore()
    expect(httpCore()).toBe(core)
    // The settings are in milliseconds: 5,000,000 is 5,000 seconds and 3,000,000 is 3,000 seconds.
    expect(core.client.settings).toEqual({
      baseUrl: `${Config.serviceScheme}://${Config.serviceHost}`,
      connectTimeoutMs: 5_000_000,
      receiveTimeoutMs: 3_000_000,
    })
    // The client runs request, reply and failure hooks all in this one order, so moving a stage
    // changes what the later ones receive in each direction.
    expect(core.client.interceptors.map((stage) => stage.constructor.name)).toEqual([
      'MyRequestInterceptor',
      'MyResponseInterceptor',
      'MyErrorInterceptor',
      'NetCacheInterceptor',
      'MyRetryOnConnectionChangeInterceptor',
    ])
  })
})

describe('the header map leaves out keys without a value', () => {
  // Expected names are in lower case because Node lowers the names of incoming headers:
  // `deviceCode` arrives as `devicecode`.
  it.each([
    [
      'signed out, before consent',
      false,
      { 'content-type': 'application/json', platform: 'android' },
    ],
    [
      'signed in, after consent',
      true,
      {
        'content-type': 'application/json',
        token: 'TOKEN-SECRET-1',
        devicecode: 'DEVICE-SECRET-2',
        platform: 'android',
        brand: 'Pixel',
        version: '2.3.4',
      },
    ],
  ])('%s', async (_, signedIn, expected) => {
    if (signedIn) await signInAndConsent()
    const { received } = await serve(OK)
    await HttpManager.get('/user', FactoryModel.json)
    const { headers } = received[0]!
    for (const [key, value] of Object.entries(expected)) expect(headers[key]).toBe(value)
    // Derived from the row: signed out it yields all four optional names, signed in none.
    const absent = ['token', 'devicecode', 'brand', 'version'].filter((key) => !(key in expected))
    for (const key of absent) expect(headers).not.toHaveProperty(key)
  })

  it('keeps its order, and the multipart map its own', async () => {
    await signInAndConsent()
    expect(Object.keys(await HttpManager._getAuthorizationHeader())).toEqual([
      'Content-Type',
      'token',
      'deviceCode',
      'platform',
      'brand',
      'version',
    ])
    // Here `content-type` is in lower case and follows the token. For a `FormData` body the client
    // drops it whatever its case, and fetch writes its own with the boundary.
    expect(Object.keys(await HttpManager._getMultipartHeader())).toEqual([
      'token',
      'content-type',
      'deviceCode',
      'platform',
      'brand',
      'version',
    ])
  })
})

describe('typed requests give the envelope with the payload built by the parser', () => {
  // The third argument becomes the query of a GET, so `{ page: 1 }` ends as `?page=1` with an
  // empty body. For POST and DELETE it is the JSON body.
  it.each([
    [
      'get',
      () => HttpManager.get('/image/t1', TaskModel.fromJson, { page: 1 }),
      'GET',
      '/image/t1?page=1',
      '',
    ],
    [
      'post',
      () => HttpManager.post('/image', TaskModel.fromJson, { prompt: 'p', n: 1 }),
      'POST',
      '/image',
      '{"prompt":"p","n":1}',
    ],
    [
      'delete',
      () => HttpManager.delete('/image', TaskModel.fromJson, { imageIDs: ['9'] }),
      'DELETE',
      '/image',
      '{"imageIDs":["9"]}',
    ],
  ])('%s', async (_, send, method, url, body) => {
    const { received } = await serve(OK)
    const envelope = await send()
    expect(envelope.code).toBe(0)
    expect(envelope.data?.taskID).toBe('t1')
    expect(received[0]).toMatchObject({ method, url })
    expect(received[0]!.body.toString()).toBe(body)
  })

  it('a multipart form goes with the multipart headers and the form boundary', async () => {
    await signInAndConsent()
    const { received } = await serve(OK)
    const form = new FormData()
    form.append('prompt', 'p')
    const envelope = await HttpManager.multipart('/image/reference', TaskModel.fromJson, form)
    expect(envelope.data?.taskID).toBe('t1')
    // Without the boundary a server could not split the form into its parts; the plain value from
    // the header map must therefore not reach the wire.
    expect(received[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(received[0]!.headers.token).toBe('TOKEN-SECRET-1')
  })

  // The code has to be an integer: 0 is accepted, while 0.0 and "0" are refused. This relies on a
  // decoder that keeps 0.0 apart from 0. A body that is not JSON reaches the parser as text and
  // fails there.
  it.each([
    ['a list', '[1]'],
    ['a text', '"fine"'],
    ['not JSON', '<html></html>'],
    ['a real code', '{"code":0.0,"msg":"ok"}'],
    ['a text code', '{"code":"0","msg":"ok"}'],
    ['no msg', '{"code":0,"data":{"taskID":"t"}}'],
    ['a payload of the wrong kind', '{"code":0,"msg":"ok","data":{"taskID":42}}'],
  ])('a 2xx reply with %s fails with a shape error and no failure log', async (_, body) => {
    await serve(reply(body))
    // A bare `JsonShapeError`, not the `HttpFailure` that the client's `send` makes of an error
    // inside its chain: the transport succeeded and just the content was wrong.
    expect(await rejectionOf(HttpManager.get('/x', TaskModel.fromJson))).toBeInstanceOf(
      JsonShapeError,
    )
    expect(logLines.some((line) => line.startsWith('Error message: '))).toBe(false)
  })
})

describe('a failed request carries its transport error code', () => {
  // Never answers, so no headers arrive and the connect time-out ends the wait.
  const stall: Answer = () => undefined
  // Sends the status and one byte but never ends the body. The connect timer is stopped by then,
  // and the receive timer, restarted for each read, runs out.
  const stallBody: Answer = (_, res) => {
    res.writeHead(200)
    res.write('{')
  }

  // The last column is the code directly followed by its message: 404 and "Running" give
  // "404Running". The time-outs have an empty message, which leaves just "-3" and "-5". A status
  // without an entry, such as 418, falls back to 0 and "unknown".
  it.each([
    ['404', reply('{}', 404), 404, 'Running', '404Running'],
    ['400', reply('{}', 400), 400, '请求参数错误', '400请求参数错误'],
    ['an HTTP 403', reply('{"code":403,"msg":"x"}', 403), 403, 'Running', '403Running'],
    ['500', reply('nope', 500), 500, 'Running', '500Running'],
    ['418, missing from the table', reply('{}', 418), 0, 'unknown', '0unknown'],
    ['a connect time-out', stall, -3, '', '-3'],
    ['a receive time-out', stallBody, -5, '', '-5'],
  ])('%s', async (_, answer, code, message, text) => {
    await signInAndConsent()
    // Short limits for the two stalled rows; with the deployment values they would wait for most
    // of an hour or longer.
    await serve(answer, { connectTimeoutMs: 200, receiveTimeoutMs: 200 })
    const failure = await rejectionOf(HttpManager.get('/x', FactoryModel.json))
    expect(failure).toBeInstanceOf(HttpFailure)
    const error = (failure as HttpFailure).error
    expect(error).toBeInstanceOf(MyErrorException)
    expect(error).toMatchObject({ code, message })
    // `HttpFailure.toString` puts the text for the user first and the carried error on the last
    // line, so that line is the one compared.
    expect(String(failure).split('\n').at(-1)).toBe(`Error: ${text}`)
    // An HTTP status 403 is an ordinary failure: the sign-in stays.
    expect(Storage.accessToken()).toBe('TOKEN-SECRET-1')
  })

  it('a refused connection is 0 "unknown"', async () => {
    // Installs a core directly, since no server may be listening at this address.
    httpCore.install(new HttpCore({ baseUrl: await refusedUrl() }))
    const failure = (await rejectionOf(HttpManager.post('/x', FactoryModel.json))) as HttpFailure
    expect(failure.kind).toBe(FailureKind.connectionError)
    expect(String(failure).split('\n').at(-1)).toBe('Error: 0unknown')
  })

  // A header value can hold neither characters above code 255 nor a line break, so building the
  // `Request` throws before fetch is called.
  it.each([
    ['a brand beyond Latin-1', () => (deviceInfo().brand = '华为')],
    ['a version with a line break', () => (deviceInfo().version = '2.3\n4')],
  ])(
    'a request that cannot be built (%s) sends nothing and is no connection failure',
    async (_, damage) => {
      await signInAndConsent()
      // Comes after the sign-in helper, which would otherwise overwrite the damaged value with a
      // valid one.
      damage()
      const loopback = await serve(OK)
      const failure = (await rejectionOf(HttpManager.get('/x', FactoryModel.json))) as HttpFailure
      expect(loopback.received).toEqual([])
      // With `connectionError` the user would be told to check the network, although nothing was
      // sent.
      expect(failure.kind).toBe(FailureKind.unknown)
      expect(String(failure)).toBe('请求失败，请稍后重试\nError: 0unknown')
    },
  )

  it.each([
    ['get', () => HttpManager.get('/x', FactoryModel.json), true],
    ['post', () => HttpManager.post('/x', FactoryModel.json), true],
    ['delete', () => HttpManager.delete('/x', FactoryModel.json), false],
  ])('%s logs "Error message: " on failure: %s', async (_, send, logs) => {
    await serve(reply('{}', 500))
    await rejectionOf(send())
    const failureLines = logLines.filter((line) => line.startsWith('Error message: '))
    // For GET and POST exactly one line with the status is expected, for DELETE none.
    expect(failureLines).toEqual(logs ? [expect.stringContaining('500')] : [])
  })
})

describe('an envelope code 403 on a 2xx reply ends the sign-in', () => {
  it('toasts, removes the token at once and still delivers the reply', async () => {
    await signInAndConsent()
    const { received } = await serve(reply('{"code":403,"msg":"expired"}'))
    const envelope = await HttpManager.get('/user', FactoryModel.json)
    // The expired reply does not reject: the caller gets the envelope with code 403 and has to
    // look at the code itself.
    expect(envelope).toMatchObject({ code: 403, msg: 'expired', data: undefined })
    expect(inAppToasts()).toEqual(['登录已过期，请重新登录'])
    expect(Storage.accessToken()).toBeUndefined()
    expect(logLines).toContain('清token')
    // A second request shows that the header map is read anew from storage and no longer has a
    // token to send.
    await HttpManager.get('/user', FactoryModel.json)
    expect(received[1]!.headers).not.toHaveProperty('token')
  })

  // Only the number 403 counts. The text "403" also fails the envelope's shape check, which is why
  // the request's rejection is swallowed below.
  it.each([
    ['another code', '{"code":401,"msg":"x"}'],
    ['403 as a text', '{"code":"403","msg":"x"}'],
  ])('%s leaves the sign-in alone', async (_, body) => {
    await signInAndConsent()
    await serve(reply(body))
    await HttpManager.get('/user', FactoryModel.json).catch(() => undefined)
    expect(inAppToasts()).toEqual([])
    expect(Storage.accessToken()).toBe('TOKEN-SECRET-1')
  })
})

describe('the log never holds a secret', () => {
  // Each value is unique, so a failing assertion names the field that leaked.
  const secrets = [
    'TOKEN-SECRET-1',
    'DEVICE-SECRET-2',
    'VERIFY-3',
    'AUTH-4',
    'PUSH-5',
    'ACCESS-6',
    'BODY-DEVICE-7',
  ]

  it('requests, replies and failures', async () => {
    await signInAndConsent()
    await serve((req, res) => {
      // '/fail' returns the same body with status 500, so the failure path handles the secrets as
      // well.
      res.writeHead(req.url === '/fail' ? 500 : 200, { 'content-type': 'application/json' })
      res.end(
        '{"code":0,"msg":"ok","data":{"userID":"u","accessToken":"ACCESS-6","deviceCode":"BODY-DEVICE-7"}}',
      )
    })
    const body = {
      phoneNumber: '13800000000',
      verifyCode: 'VERIFY-3',
      authorizationCode: 'AUTH-4',
      pushToken: 'PUSH-5',
      deviceCode: 'BODY-DEVICE-7',
    }
    await HttpManager.post('/login/verifyCode', FactoryModel.json, body)
    await rejectionOf(HttpManager.post('/fail', FactoryModel.json, body))
    // The same fields once as ready-made text and once, below, as a form: leaving secrets out must
    // not depend on the body being a map.
    await HttpManager.post('/text', FactoryModel.json, JSON.stringify(body))
    const form = new FormData()
    form.append('verifyCode', 'VERIFY-3')
    await HttpManager.multipart('/trouble', FactoryModel.json, form)

    // Of the five fields only the phone number remains. Secret entries are dropped together with
    // their keys, not masked, and the same holds for the header and reply lines.
    expect(logLines).toContain('[PARAMS]: {"phoneNumber":"13800000000"}')
    expect(logLines).toContain(
      '[HEADER]: {Content-Type: application/json, platform: android, brand: Pixel, version: 2.3.4}}',
    )
    expect(logLines).toContain('[RESPONSE]: {"code":0,"msg":"ok","data":{"userID":"u"}}')
    for (const line of logLines) for (const secret of secrets) expect(line).not.toContain(secret)
  })

  it('logs numbers exactly as sent and received: 64-bit ids, 3 against 3.0', async () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The
    // request therefore passes it as a bigint, and 3.0 must not shrink to 3.
    const received = '{"code":0,"msg":"ok","data":{"imageID":9007199254740993,"ratio":3.0,"n":-3}}'
    await serve(reply(received))
    await HttpManager.post('/image', FactoryModel.json, { ids: [9007199254740993n], n: 3 })
    expect(logLines).toContain('[PARAMS]: {"ids":[9007199254740993],"n":3}')
    expect(logLines).toContain(`[RESPONSE]: ${received}`)
  })

  it('cuts a long body after a few thousand characters and says how much was left out', async () => {
    // The wrapping adds 31 characters, so the body has 5,000,031 and the log has to report that
    // number less `LOGGED_BODY_CHARACTERS` as left out.
    const long = `{"code":0,"msg":"ok","data":"${'x'.repeat(5_000_000)}"}`
    await serve(reply(long))
    await HttpManager.get('/template', FactoryModel.json)
    const line = logLines.find((each) => each.startsWith('[RESPONSE]: '))!
    expect(line.startsWith(`[RESPONSE]: ${long.slice(0, LOGGED_BODY_CHARACTERS)}`)).toBe(true)
    // One character more than the limit must not appear, which together with the line above fixes
    // the cut to the exact position.
    expect(line).not.toContain(long.slice(0, LOGGED_BODY_CHARACTERS + 1))
    expect(line).toContain(String(long.length - LOGGED_BODY_CHARACTERS))
  })

  it('writes the request entry line by line', async () => {
    const { url } = await serve(OK)
    await HttpManager.get('/template', FactoryModel.json)
    // Compared literally, odd spellings and the doubled brace included. With the three reply lines
    // below, these six make up the whole log of a successful call, so an extra line fails the
    // test.
    expect(logLines.slice(0, 6)).toEqual([
      '========REQUEST BEGIBN=======',
      '[METHOD]: GET',
      `[PATH]: ${url}/template`,
      '[HEADER]: {Content-Type: application/json, platform: android}}',
      '[PARAMS]: null',
      '========REQUEST END=======',
    ])
    expect(logLines.slice(6)).toEqual([
      '========RESPONSE BEGIBN=======',
      '[RESPONSE]: {"code":0,"msg":"ok","data":{"taskID":"t1","status":"generating"}}',
      'response.statusCode=200',
    ])
  })
})

describe('a read that failed for want of a connection is sent again when the network is back', () => {
  it('the caller fails at once; only GETs are re-sent, once per address', async () => {
    const network = new FakeConnectivity()
    connectivity.install(network)
    let online = false
    // While offline the server accepts the request and then drops the socket, which the client
    // reports as a connection error. The request is still counted in `received`.
    const { received } = await serve((req, res) => (online ? OK(req, res) : res.socket?.destroy()))

    const failure = (await rejectionOf(
      HttpManager.get('/image/t1', FactoryModel.json),
    )) as HttpFailure
    expect(failure.kind).toBe(FailureKind.connectionError)
    await rejectionOf(HttpManager.get('/image/t1', FactoryModel.json))
    await rejectionOf(HttpManager.post('/image', FactoryModel.json, { prompt: 'p' }))
    // Three failures share one listener.
    expect(network.listenerCount).toBe(1)

    online = true
    // A change to "none" brings no connection, so the listener stays and nothing is sent.
    network.emit('none')
    expect(network.listenerCount).toBe(1)
    network.emit('wifi')
    expect(network.listenerCount).toBe(0)
    // Two GETs and one POST failed, which makes three. The fourth is the single re-send: both GETs
    // had the same address, and the POST is not repeated because that could create a second image.
    await vi.waitFor(() => expect(received).toHaveLength(4))
    expect(received[3]).toMatchObject({ method: 'GET', url: '/image/t1' })
  })
})

describe('a re-sent read reaches nobody and acts on nothing', () => {
  it('an "expired" answer to the re-send leaves the sign-in made since', async () => {
    const network = new FakeConnectivity()
    connectivity.install(network)
    let online = false
    const { received } = await serve((req, res) =>
      online ? reply('{"code":403,"msg":"expired"}')(req, res) : res.socket?.destroy(),
    )
    await Storage.setAccessToken('OLD-TOKEN')
    await rejectionOf(HttpManager.get('/user', FactoryModel.json))
    // Replaces the token between the failure and the re-send, so the 403 that follows must not be
    // taken as a verdict on the new sign-in.
    await Storage.setAccessToken('NEW-TOKEN')
    online = true
    network.emit('wifi')
    await vi.waitFor(() => expect(received).toHaveLength(2))
    // Waits until the re-sent reply has been logged; checked earlier, the token would be unchanged
    // simply because no reply had come.
    await vi.waitFor(() => expect(logLines).toContain('response.statusCode=200'))
    expect(Storage.accessToken()).toBe('NEW-TOKEN')
    expect(inAppToast()).toBeUndefined()
  })
})

describe('any 2xx body ends in an envelope or a failure through the whole chain', () => {
  it('random and malformed bodies on the wire', async () => {
    // One server serves all runs: its answer reads this variable at request time, and each run
    // sets it before sending. The runs are awaited one after another, so they do not mix.
    let body = ''
    await serve((_, res) => {
      res.writeHead(200, { 'content-type': 'application/json' })
      res.end(body)
    })
    await fc.assert(
      fc.asyncProperty(bodyText, fc.constantFrom(...PARSERS), async (text, [, parser]) => {
        body = text
        // Turns a rejection into a value, so both allowed outcomes are checked in one place. Any
        // other error, an `HttpFailure` included, fails the property.
        const outcome = await HttpManager.get('/fuzz', parser).catch((error: unknown) => error)
        if (!(outcome instanceof ApiResponse)) expect(outcome).toBeInstanceOf(JsonShapeError)
      }),
      { numRuns: 200 },
    )
  })
})
