import { debugLog } from '@/platform/debug_log'
import type { Connectivity } from '@/platform/connectivity'
import { isLosslessNumber } from 'lossless-json'
import { isJsonObject, wholeOf, type Json } from '@/models/json'
import { decodeJson } from '@/models/json_text'
import { Storage } from '@/storage/storage'
import { ApplicationUtils } from '@/utils/application_utils'
import {
  FailureKind,
  requestUrl,
  type HttpClient,
  type HttpFailure,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
} from './client'
import { MyErrorException } from './exception'

/** Keys whose values never reach the log, wherever they appear (compared ignoring case). */
const SECRET_KEYS = new Set(
  ['token', 'accessToken', 'deviceCode', 'verifyCode', 'authorizationCode', 'pushToken'].map(
    (key) => key.toLowerCase(),
  ),
)

function isSecret(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase())
}

// Exact numbers cross the native encoder as marked texts, unmarked afterwards.
const NUMBER_MARK = '\u0001'
const MARKED_NUMBER = /"\\u0001(-?[0-9.eE+-]+)\\u0001"/g

/**
 * The value as compact JSON without its secrets, numbers exactly as received. The platform's own
 * encoder does the work: a reply of hundreds of kilobytes would otherwise stall the UI thread.
 */
function withoutSecretsJson(value: unknown): string {
  const text = JSON.stringify(value, (key, each: unknown) => {
    if (key !== '' && isSecret(key)) return undefined
    if (typeof each === 'bigint') return `${NUMBER_MARK}${each}${NUMBER_MARK}`
    if (isLosslessNumber(each)) return `${NUMBER_MARK}${each.value}${NUMBER_MARK}`
    return each
  })
  return text === undefined ? 'null' : text.replace(MARKED_NUMBER, '$1')
}

/** A text body may itself be JSON that holds a secret. */
function textWithoutSecrets(text: string): string {
  try {
    const decoded = decodeJson(text)
    return typeof decoded === 'object' && decoded !== null ? withoutSecretsJson(decoded) : text
  } catch {
    return text
  }
}

/** Characters of a body the log keeps; a reply of megabytes would be one unreadable line. */
export const LOGGED_BODY_CHARACTERS = 4096

/** A long text cut for the log, saying how much was left out. */
function clipped(text: string): string {
  if (text.length <= LOGGED_BODY_CHARACTERS) return text
  const left = text.length - LOGGED_BODY_CHARACTERS
  return `${text.slice(0, LOGGED_BODY_CHARACTERS)}… (${left} more characters left out)`
}

/** A body as log text, secrets left out, cut after a few thousand characters. */
function logText(body: unknown): string {
  return clipped(fullLogText(body))
}

function fullLogText(body: unknown): string {
  if (body === undefined || body === null) return 'null'
  if (body instanceof Uint8Array) return `<${body.length} bytes>`
  if (body instanceof Blob) return `<${body.size} bytes>`
  if (body instanceof FormData) {
    const fields: Record<string, string> = {}
    for (const [key, value] of body.entries()) {
      fields[key] = typeof value === 'string' ? value : `<file ${value.name}>`
    }
    return fullLogText(fields)
  }
  if (typeof body === 'string') return textWithoutSecrets(body)
  return withoutSecretsJson(body)
}

function headerText(headers: Record<string, string>): string {
  const shown = Object.entries(headers)
    .filter(([key]) => !isSecret(key))
    .map(([key, value]) => `${key}: ${value}`)
  return `{${shown.join(', ')}}`
}

/** Logs each request. */
export class MyRequestInterceptor implements Interceptor {
  onRequest(request: RequestOptions): RequestOptions {
    debugLog('========REQUEST BEGIBN=======')
    debugLog(`[METHOD]: ${request.method}`)
    debugLog(`[PATH]: ${request.baseUrl}${request.path}`)
    debugLog(`[HEADER]: ${headerText(request.headers)}}`)
    debugLog(`[PARAMS]: ${logText(request.data)}`)
    debugLog('========REQUEST END=======')
    return request
  }
}

/** The envelope's "code" when the body is an object holding a whole number there. */
function envelopeCode(body: Json | Uint8Array): number | undefined {
  if (body instanceof Uint8Array || !isJsonObject(body)) return undefined
  const code = body.code
  if (code === undefined || code === null) return undefined
  try {
    return Number(wholeOf(code, 'code'))
  } catch {
    return undefined
  }
}

const SIGN_IN_EXPIRED = 403

/** Marks a request that is itself a re-send, so it is never re-sent again. */
const RESENT = 'connectivityResent'

/**
 * Logs each reply and signs the user out when the service says the sign-in has expired. A re-sent
 * read's reply reaches nobody and carries the headers of before: it is logged and acts on nothing
 * (an old token's "expired" would sign out a user who has signed in since).
 */
export class MyResponseInterceptor implements Interceptor {
  onResponse(response: HttpResponse): HttpResponse {
    debugLog('========RESPONSE BEGIBN=======')
    debugLog(`[RESPONSE]: ${logText(response.data)}`)
    const code = envelopeCode(response.data)
    debugLog(`response.statusCode=${response.status}`)
    if (code === SIGN_IN_EXPIRED && response.request.extra[RESENT] !== true) {
      debugLog('清token')
      ApplicationUtils.showToast('登录已过期，请重新登录')
      // Memory is cleared at once, so later requests go without the token; the store follows.
      Storage.setAccessToken(undefined).catch((error: unknown) => {
        debugLog(`Token removal failed: ${String(error)}`)
      })
    }
    return response
  }
}

/** Gives every failure its transport error code. */
export class MyErrorInterceptor implements Interceptor {
  onError(failure: HttpFailure): HttpFailure {
    const mapped = failure.withError(MyErrorException.createFromClientError(failure))
    debugLog('========ERROR=======')
    debugLog(`[ERROR]: ${mapped.toString()}`)
    return mapped
  }
}

/** Holds the place of a reply cache; nothing is cached. */
export class NetCacheInterceptor implements Interceptor {
  onRequest(request: RequestOptions): RequestOptions {
    return request
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response
  }
}

/** Sends a failed request again once the device is back on a network. */
export class ConnectivityRequestRetrier {
  private readonly _pending = new Map<string, Promise<HttpResponse>>()

  constructor(
    private readonly _client: HttpClient,
    private readonly _connectivity: Connectivity,
  ) {}

  /** Re-sends at the first change to a connected state; one pending re-send per address. */
  scheduleRequestRetry(request: RequestOptions): Promise<HttpResponse> {
    const key = `${request.method} ${requestUrl(request)}`
    const pending = this._pending.get(key)
    if (pending) return pending
    const resend = new Promise<HttpResponse>((resolve, reject) => {
      const stop = this._connectivity.onChange((state) => {
        if (state === 'none') return
        stop()
        this._client
          .send({
            method: request.method,
            baseUrl: request.baseUrl,
            path: request.path,
            queryParameters: request.queryParameters,
            headers: { ...request.headers },
            data: request.data,
            extra: { ...request.extra, [RESENT]: true },
            responseType: request.responseType,
            connectTimeoutMs: request.connectTimeoutMs,
            receiveTimeoutMs: request.receiveTimeoutMs,
          })
          .then(resolve, reject)
      })
    }).finally(() => this._pending.delete(key))
    this._pending.set(key, resend)
    return resend
  }
}

/**
 * Re-sends reads that failed for want of a connection once the network is back. The caller
 * gets its failure at once; the re-sent reply only passes the chain, which logs it. Writes are never re-sent,
 * so a task or sign-in the user saw fail is not made behind their back.
 */
export class MyRetryOnConnectionChangeInterceptor implements Interceptor {
  constructor(private readonly _retrier: ConnectivityRequestRetrier) {}

  onError(failure: HttpFailure): HttpFailure {
    const request = failure.request
    if (
      failure.kind === FailureKind.connectionError &&
      request.method === 'GET' &&
      request.extra[RESENT] !== true
    ) {
      this._retrier.scheduleRequestRetry(request).catch(() => undefined)
    }
    return failure
  }
}
