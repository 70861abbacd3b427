// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { ServerResponse } from 'node:http'
import { CancelToken, FailureKind, HttpClient, HttpFailure, type Interceptor } from './client'
import { refusedUrl, startLoopback, type Loopback } from './testing/loopback'

/**
 * Unset in tests that start no server, such as the refused connection, hence the optional close.
 * Clearing it keeps a later test from closing the same server twice.
 */
let server: Loopback | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

/**
 * Also sets the shared `server`, whose `received` list tests read afterwards. Call it once per
 * test, since a second call would replace the first server before it is closed. The 300 ms limits
 * keep the time-out tests short.
 */
async function serve(answer: (res: ServerResponse) => void): Promise<HttpClient> {
  server = await startLoopback((_, res) => answer(res))
  return new HttpClient({ baseUrl: server.url, connectTimeoutMs: 300, receiveTimeoutMs: 300 })
}

function json(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'content-type': 'application/json' })
  res.end(body)
}

/**
 * Success maps to undefined, so a request that unexpectedly succeeds fails the instance check. The
 * rejection handler is attached at once, which lets a test start a request and await its failure
 * later.
 */
async function failureOf(request: Promise<unknown>): Promise<HttpFailure> {
  const error: unknown = await request.then(
    () => undefined,
    (rejected: unknown) => rejected,
  )
  expect(error).toBeInstanceOf(HttpFailure)
  return error as HttpFailure
}

describe('a failed round trip has its failure kind', () => {
  it('no reply before the connect time-out', async () => {
    // The handler returns without writing, so no headers arrive within the 300 ms connect limit.
    const client = await serve(() => undefined)
    const failure = await failureOf(client.get('/slow'))
    expect(failure.kind).toBe(FailureKind.connectionTimeout)
  })

  it('a body that stalls past the receive time-out', async () => {
    const client = await serve((res) => {
      // Headers and a partial body go out, which ends the connect stage. The response is never
      // ended, so the receive limit is the one that expires.
      res.writeHead(200, { 'content-type': 'application/json' })
      res.write('{"code":')
    })
    const failure = await failureOf(client.get('/stall'))
    expect(failure.kind).toBe(FailureKind.receiveTimeout)
  })

  it('a refused connection, without a reply', async () => {
    const client = new HttpClient({ baseUrl: await refusedUrl() })
    const failure = await failureOf(client.get('/x'))
    expect(failure.kind).toBe(FailureKind.connectionError)
    expect(failure.response).toBeUndefined()
  })

  it('a connection dropped before the reply', async () => {
    // Destroys the socket before headers are sent, which gives the same kind as a refused
    // connection.
    const client = await serve((res) => res.socket?.destroy())
    expect((await failureOf(client.get('/drop'))).kind).toBe(FailureKind.connectionError)
  })

  it('cancelled while waiting, and cancelled before sending', async () => {
    const client = await serve(() => undefined)
    const token = new CancelToken()
    const waiting = failureOf(client.get('/wait', { cancelToken: token }))
    // Cancels at 20 ms, well inside the 300 ms connect limit, so the time-out can't come first.
    // The token stays cancelled and also fails the second request.
    setTimeout(() => token.cancel(), 20)
    expect((await waiting).kind).toBe(FailureKind.cancel)
    expect((await failureOf(client.get('/again', { cancelToken: token }))).kind).toBe(
      FailureKind.cancel,
    )
  })

  // 300 is included because it already counts as a failure; the client hands its body back through
  // the failure instead of returning a reply.
  it.each([300, 400, 418, 500])(
    'status %i is a bad response with its decoded body',
    async (status) => {
      const client = await serve((res) => json(res, status, '{"code":1,"msg":"no"}'))
      const failure = await failureOf(client.get('/status'))
      expect(failure.kind).toBe(FailureKind.badResponse)
      expect(failure.response?.status).toBe(status)
      expect(failure.response?.data).toMatchObject({ msg: 'no' })
    },
  )
})

describe('bodies on the wire', () => {
  it('sends a map as JSON and decodes the reply losslessly', async () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number can't hold: JSON.parse would give
    // 9007199254740992, and would turn 3.0 into 3. Comparing as strings shows that the original
    // digits survive.
    const client = await serve((res) => json(res, 200, '{"a":3,"b":3.0,"id":9007199254740993}'))
    const reply = await client.post('/json', {
      headers: { 'Content-Type': 'application/json' },
      data: { prompt: '猫', n: 2, ids: ['1'] },
    })
    expect(server!.received[0]!.body.toString()).toBe('{"prompt":"猫","n":2,"ids":["1"]}')
    expect(String(reply.data && (reply.data as Record<string, unknown>).id)).toBe(
      '9007199254740993',
    )
    expect(String((reply.data as Record<string, unknown>).b)).toBe('3.0')
  })

  it('a reply that is not JSON arrives as its text', async () => {
    const client = await serve((res) => res.end('<html>ok</html>'))
    expect((await client.get('/html')).data).toBe('<html>ok</html>')
  })

  it('sends and receives raw bytes', async () => {
    // The byte 255 never occurs in valid UTF-8, so a detour through text would change it and fail
    // the comparison.
    const client = await serve((res) => res.end(Buffer.from([0, 255, 7])))
    const reply = await client.post('/bytes', {
      data: new Uint8Array([1, 2, 3]),
      responseType: 'bytes',
    })
    expect([...server!.received[0]!.body]).toEqual([1, 2, 3])
    expect([...(reply.data as Uint8Array)]).toEqual([0, 255, 7])
  })

  it('a multipart form replaces the content type by multipart/form-data with its boundary', async () => {
    const client = await serve((res) => json(res, 200, '{}'))
    const form = new FormData()
    form.append('prompt', 'sea')
    form.append(
      'source',
      new Blob([new Uint8Array([9, 9])], { type: 'application/octet-stream' }),
      'a.jpg',
    )
    // The caller's content type has no boundary, without which a server couldn't split the parts.
    // It must be replaced, while the unrelated `platform` header has to get through.
    await client.post('/form', {
      headers: { 'content-type': 'application/form-data', platform: 'android' },
      data: form,
    })
    const received = server!.received[0]!
    // Captures the announced boundary so that the body can be checked for the same one.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      received.headers['content-type'] ?? '',
    )?.[1]
    expect(boundary).toBeDefined()
    expect(received.headers['content-length']).toBe(String(received.body.length))
    expect(received.headers.platform).toBe('android')
    // latin1 maps each byte to one character, so the binary part can't upset the text searches.
    const text = received.body.toString('latin1')
    expect(text).toContain(`--${boundary}`)
    expect(text).toContain('name="prompt"\r\n\r\nsea')
    expect(text).toContain('name="source"; filename="a.jpg"')
    expect(text).toContain('Content-Type: application/octet-stream')
  })

  it('joins base address, path and query, lists as repeated keys', async () => {
    const client = await serve((res) => json(res, 200, '{}'))
    // An undefined value is left out of the query altogether, not sent as an empty one.
    await client.get('/image', { queryParameters: { page: 2, tag: ['a', 'b'], none: undefined } })
    expect(server!.received[0]!.url).toBe('/image?page=2&tag=a&tag=b')
  })
})

describe('the chain runs its stages in order', () => {
  function recorder(
    name: string,
    calls: string[],
    options: { breakReply?: boolean } = {},
  ): Interceptor {
    // Each hook logs its call and then returns the object it was given, because the returned value
    // is what the next stage receives. With `breakReply` the reply hook logs first and then
    // throws, so its call still shows in the list.
    return {
      onRequest: (request) => (calls.push(`${name}.request`), request),
      onResponse: (response) => {
        calls.push(`${name}.reply`)
        if (options.breakReply) throw new TypeError('reply hook broke')
        return response
      },
      onError: (failure) => (calls.push(`${name}.error`), failure),
    }
  }

  it('request and reply hooks in list order', async () => {
    const client = await serve((res) => json(res, 200, '{}'))
    const calls: string[] = []
    client.interceptors.push(recorder('a', calls), recorder('b', calls))
    await client.get('/ok')
    // Replies pass through in the same order as requests, a before b, not in reverse.
    expect(calls).toEqual(['a.request', 'b.request', 'a.reply', 'b.reply'])
  })

  it('failure hooks in list order, each seeing what the one before passed on', async () => {
    const client = await serve((res) => json(res, 500, '{}'))
    const calls: string[] = []
    // The second and third entries have no request or reply hook, so hooks are optional. Status
    // 500 skips a's reply hook; a sees the failure first, the second entry marks it, and c logs
    // the mark.
    client.interceptors.push(
      recorder('a', calls),
      {
        onError: (failure) => failure.withError('marked'),
      },
      {
        onError: (failure) => (calls.push(`c.error:${String(failure.error)}`), failure),
      },
    )
    const failure = await failureOf(client.get('/bad'))
    expect(calls).toEqual(['a.request', 'a.error', 'c.error:marked'])
    // The caller gets the failure as the last hook returned it.
    expect(failure.error).toBe('marked')
  })

  it('a reply hook that breaks turns the reply into a failure that runs the failure hooks', async () => {
    const client = await serve((res) => json(res, 200, '[]'))
    const calls: string[] = []
    client.interceptors.push(recorder('a', calls, { breakReply: true }), recorder('b', calls))
    const failure = await failureOf(client.get('/broken'))
    expect(failure.kind).toBe(FailureKind.unknown)
    expect(failure.response?.status).toBe(200)
    // b's reply hook is skipped once a's throws. The failure hooks then run from the start of the
    // list, a's own included, and the failure keeps the 200 reply that was being handled.
    expect(calls).toEqual(['a.request', 'b.request', 'a.reply', 'a.error', 'b.error'])
  })
})
