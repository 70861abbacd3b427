import type { Json } from '@/models/json'
import { encodeJson } from '@/models/json_text'
import { jsonDecoder } from '@/platform/json_decoder'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

/** "json" decodes the body losslessly (a body that is not JSON arrives as its text); "bytes" keeps it raw. */
type ResponseType = 'json' | 'bytes'

type QueryScalar = string | number | bigint | boolean
export type QueryParameters = Record<
  string,
  QueryScalar | readonly QueryScalar[] | null | undefined
>

/** A JSON body (a map or list, sent as JSON), a multipart form, raw bytes or text. */
export type RequestBody =
  Record<string, unknown> | readonly unknown[] | FormData | Uint8Array | Blob | string

export type ResponseData = Json | Uint8Array

/** One fully described request, as the stages of the chain see it. */
export interface RequestOptions {
  method: HttpMethod
  baseUrl: string
  path: string
  queryParameters: QueryParameters
  /** Sent in this order; a multipart body replaces any content type by its own. */
  headers: Record<string, string>
  data?: RequestBody
  /** Flags for the stages; never sent. */
  extra: Record<string, unknown>
  responseType: ResponseType
  /** Bounds the wait until the reply's status and headers arrive. */
  connectTimeoutMs?: number
  /** Bounds each pause while the reply's body arrives. */
  receiveTimeoutMs?: number
  cancelToken?: CancelToken
}

/** What a caller may set for one request. */
export interface CallOptions {
  data?: RequestBody
  queryParameters?: QueryParameters
  headers?: Record<string, string>
  extra?: Record<string, unknown>
  responseType?: ResponseType
  receiveTimeoutMs?: number
  cancelToken?: CancelToken
}

export interface HttpResponse {
  request: RequestOptions
  status: number
  statusText: string
  headers: Headers
  data: ResponseData
}

export enum FailureKind {
  connectionTimeout = 'connection timeout',
  sendTimeout = 'send timeout',
  receiveTimeout = 'receive timeout',
  badCertificate = 'bad certificate',
  badResponse = 'bad response',
  cancel = 'request cancelled',
  connectionError = 'connection error',
  unknown = 'unknown',
}

const TIMED_OUT = () => '网络连接超时，请稍后重试'

const USER_TEXT: Record<FailureKind, (status: number | undefined) => string> = {
  [FailureKind.connectionTimeout]: TIMED_OUT,
  [FailureKind.sendTimeout]: TIMED_OUT,
  [FailureKind.receiveTimeout]: TIMED_OUT,
  [FailureKind.badCertificate]: () => '网络连接不安全，请稍后重试',
  [FailureKind.badResponse]: (status) =>
    status === undefined ? '服务器异常' : `服务器异常（${status}）`,
  [FailureKind.cancel]: () => '请求已取消',
  [FailureKind.connectionError]: () => '网络连接失败，请检查网络',
  [FailureKind.unknown]: () => '请求失败，请稍后重试',
}

/** A failed request: its kind, the request, the reply when one came, and the error it carries. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure'

  constructor(
    readonly kind: FailureKind,
    readonly request: RequestOptions,
    message: string,
    readonly response?: HttpResponse,
    readonly error?: unknown,
  ) {
    super(message)
  }

  /** The same failure carrying another error. */
  withError(error: unknown): HttpFailure {
    const copy = new HttpFailure(this.kind, this.request, this.message, this.response, error)
    copy.stack = this.stack
    return copy
  }

  /**
   * The failure text, shown to the user: what went wrong in their words, then the carried error
   * on a last line. The kind and message in English go to the debug log only.
   */
  override toString(): string {
    const head = USER_TEXT[this.kind](this.response?.status)
    return this.error === undefined ? head : `${head}\nError: ${String(this.error)}`
  }
}

/** Cancels every request that was given this token. */
export class CancelToken {
  private readonly _controller = new AbortController()

  get signal(): AbortSignal {
    return this._controller.signal
  }

  get isCancelled(): boolean {
    return this._controller.signal.aborted
  }

  cancel(): void {
    this._controller.abort()
  }
}

/** A stage of the chain. A hook that has nothing to do passes its value on unchanged. */
export interface Interceptor {
  onRequest?(request: RequestOptions): RequestOptions | Promise<RequestOptions>
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>
  onError?(failure: HttpFailure): HttpFailure | Promise<HttpFailure>
}

export interface ClientSettings {
  baseUrl?: string
  connectTimeoutMs?: number
  receiveTimeoutMs?: number
}

/** A small HTTP client over `fetch` with an ordered chain of stages. */
export class HttpClient {
  /** Request, reply and failure hooks run in this order. */
  readonly interceptors: Interceptor[] = []

  constructor(readonly settings: ClientSettings = {}) {}

  get(path: string, call: CallOptions = {}): Promise<HttpResponse> {
    return this.request('GET', path, call)
  }

  post(path: string, call: CallOptions = {}): Promise<HttpResponse> {
    return this.request('POST', path, call)
  }

  delete(path: string, call: CallOptions = {}): Promise<HttpResponse> {
    return this.request('DELETE', path, call)
  }

  request(method: HttpMethod, path: string, call: CallOptions = {}): Promise<HttpResponse> {
    return this.send({
      method,
      baseUrl: this.settings.baseUrl ?? '',
      path,
      queryParameters: call.queryParameters ?? {},
      headers: { ...call.headers },
      data: call.data,
      extra: { ...call.extra },
      responseType: call.responseType ?? 'json',
      connectTimeoutMs: this.settings.connectTimeoutMs,
      receiveTimeoutMs: call.receiveTimeoutMs ?? this.settings.receiveTimeoutMs,
      cancelToken: call.cancelToken,
    })
  }

  /** Runs a described request through the chain; rejects with an `HttpFailure`. */
  async send(options: RequestOptions): Promise<HttpResponse> {
    let request = options
    let response: HttpResponse | undefined
    try {
      for (const stage of this.interceptors) {
        if (stage.onRequest) request = await stage.onRequest(request)
      }
      response = await transmit(request)
      for (const stage of this.interceptors) {
        if (stage.onResponse) response = await stage.onResponse(response)
      }
      return response
    } catch (error) {
      // A stage that breaks on a reply turns it into a failure that still carries the reply.
      throw await this._failed(asFailure(error, request, response))
    }
  }

  private async _failed(first: HttpFailure): Promise<HttpFailure> {
    let failure = first
    for (const stage of this.interceptors) {
      if (!stage.onError) continue
      try {
        failure = await stage.onError(failure)
      } catch (error) {
        failure = asFailure(error, failure.request)
      }
    }
    return failure
  }
}

function asFailure(error: unknown, request: RequestOptions, response?: HttpResponse): HttpFailure {
  if (error instanceof HttpFailure) return error
  return new HttpFailure(FailureKind.unknown, request, String(error), response, error)
}

export function requestUrl(options: RequestOptions): string {
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(options.queryParameters)) {
    if (value === null || value === undefined) continue
    // Lists go as repeated keys.
    for (const each of Array.isArray(value) ? value : [value]) query.append(key, String(each))
  }
  const url = `${options.baseUrl}${options.path}`
  const text = query.toString()
  if (text === '') return url
  return `${url}${url.includes('?') ? '&' : '?'}${text}`
}

function isContentType(name: string): boolean {
  return name.toLowerCase() === 'content-type'
}

function wireBody(options: RequestOptions): { headers: Headers; body: BodyInit | undefined } {
  const headers = new Headers()
  const data = options.data
  const multipart = data instanceof FormData
  for (const [name, value] of Object.entries(options.headers)) {
    // fetch writes multipart/form-data with the form's boundary and the length itself.
    if (multipart && isContentType(name)) continue
    headers.append(name, value)
  }
  if (data === undefined || multipart || data instanceof Blob || typeof data === 'string') {
    return { headers, body: data }
  }
  if (data instanceof Uint8Array)
    return { headers, body: new Blob([data as Uint8Array<ArrayBuffer>]) }
  return { headers, body: encodeJson(data) }
}

/** One round trip on the wire, with time-outs and cancellation mapped to failure kinds. */
async function transmit(options: RequestOptions): Promise<HttpResponse> {
  const controller = new AbortController()
  let abortedAs: FailureKind | undefined
  const abort = (kind: FailureKind) => {
    abortedAs ??= kind
    controller.abort()
  }
  const fail = (kind: FailureKind, message: string, error?: unknown) =>
    new HttpFailure(kind, options, message, undefined, error)
  const messageOf = (kind: FailureKind, error: unknown): string => {
    if (kind === FailureKind.connectionTimeout) {
      return `The request connection took longer than ${options.connectTimeoutMs} ms. It was aborted.`
    }
    if (kind === FailureKind.receiveTimeout) {
      return `The request took longer than ${options.receiveTimeoutMs} ms to receive data. It was aborted.`
    }
    if (kind === FailureKind.cancel) return 'The request was cancelled.'
    return `The connection errored: ${causeText(error)}`
  }

  const token = options.cancelToken
  if (token?.isCancelled) throw fail(FailureKind.cancel, messageOf(FailureKind.cancel, undefined))
  const onCancel = () => abort(FailureKind.cancel)
  token?.signal.addEventListener('abort', onCancel, { once: true })
  let timer = startTimer(options.connectTimeoutMs, () => abort(FailureKind.connectionTimeout))
  try {
    let request: Request
    try {
      const { headers, body } = wireBody(options)
      request = new Request(requestUrl(options), {
        method: options.method,
        headers,
        body,
        signal: controller.signal,
      })
    } catch (error) {
      // Nothing left the device (a header value no request can carry, say): not a network fault.
      throw fail(FailureKind.unknown, `The request could not be built: ${causeText(error)}`, error)
    }
    let reply: Response
    try {
      reply = await fetch(request)
    } catch (error) {
      const kind = abortedAs ?? FailureKind.connectionError
      throw fail(kind, messageOf(kind, error), error)
    }
    clearTimeout(timer)

    const chunks: Uint8Array[] = []
    const reader = reply.body?.getReader()
    try {
      while (reader) {
        timer = startTimer(options.receiveTimeoutMs, () => abort(FailureKind.receiveTimeout))
        const chunk = await reader.read()
        clearTimeout(timer)
        if (chunk.done) break
        chunks.push(chunk.value)
      }
    } catch (error) {
      const kind = abortedAs ?? FailureKind.connectionError
      throw fail(kind, messageOf(kind, error), error)
    }

    const bytes = concat(chunks)
    const response: HttpResponse = {
      request: options,
      status: reply.status,
      statusText: reply.statusText,
      headers: reply.headers,
      data:
        options.responseType === 'bytes' ? bytes : ((await jsonDecoder().decode(bytes)) as Json),
    }
    if (reply.status < 200 || reply.status > 299) {
      throw new HttpFailure(
        FailureKind.badResponse,
        options,
        `The request failed with status code ${reply.status}.`,
        response,
      )
    }
    return response
  } finally {
    clearTimeout(timer)
    token?.signal.removeEventListener('abort', onCancel)
  }
}

function startTimer(
  ms: number | undefined,
  onTimeout: () => void,
): ReturnType<typeof setTimeout> | undefined {
  return ms === undefined || ms <= 0 ? undefined : setTimeout(onTimeout, ms)
}

function causeText(error: unknown): string {
  if (!(error instanceof Error)) return String(error)
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : ''
  return `${error.message}${cause}`
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0))
  let offset = 0
  for (const chunk of chunks) {
    all.set(chunk, offset)
    offset += chunk.length
  }
  return all
}
