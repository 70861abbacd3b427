import { Config } from '@/common/config'
import { connectivity } from '@/platform/connectivity'
import { debugLog } from '@/platform/debug_log'
import { facility } from '@/platform/facility'
import { JsonShapeError, type Json, type JsonParser } from '@/models/json'
import { Storage } from '@/storage/storage'
import { deviceInfo } from '@/utils/device_info'
import {
  CancelToken,
  HttpClient,
  HttpFailure,
  type CallOptions,
  type ClientSettings,
  type QueryParameters,
  type RequestBody,
  type ResponseData,
} from './client'
import {
  ConnectivityRequestRetrier,
  MyErrorInterceptor,
  MyRequestInterceptor,
  MyResponseInterceptor,
  MyRetryOnConnectionChangeInterceptor,
  NetCacheInterceptor,
} from './interceptor'
import { ApiResponse } from './model'

const SECOND_MS = 1000

function deploymentSettings(): ClientSettings {
  return {
    baseUrl: `${Config.serviceScheme}://${Config.serviceHost}`,
    // Seconds, not milliseconds: a slow reply is waited for rather than cut short.
    connectTimeoutMs: 5_000 * SECOND_MS,
    receiveTimeoutMs: 3_000 * SECOND_MS,
  }
}

/** The one client of the service, made on first use and kept for the process. */
export class HttpCore {
  readonly client: HttpClient
  /** Passed with every request; nothing cancels it. */
  readonly cancelToken = new CancelToken()

  /** Tests make one for a loopback server and install it in `httpCore`. */
  constructor(settings: ClientSettings = deploymentSettings()) {
    const client = new HttpClient(settings)
    client.interceptors.push(
      new MyRequestInterceptor(),
      new MyResponseInterceptor(),
      new MyErrorInterceptor(),
      new NetCacheInterceptor(),
      new MyRetryOnConnectionChangeInterceptor(
        new ConnectivityRequestRetrier(client, connectivity()),
      ),
    )
    this.client = client
  }

  async get(
    path: string,
    options: CallOptions = {},
    queryParameters?: QueryParameters,
  ): Promise<ResponseData> {
    const reply = await this.client.get(path, {
      ...options,
      queryParameters,
      cancelToken: this.cancelToken,
    })
    return reply.data
  }

  async post(path: string, data?: RequestBody, options: CallOptions = {}): Promise<ResponseData> {
    const reply = await this.client.post(path, { ...options, data, cancelToken: this.cancelToken })
    return reply.data
  }

  async delete(path: string, data?: RequestBody, options: CallOptions = {}): Promise<ResponseData> {
    const reply = await this.client.delete(path, {
      ...options,
      data,
      cancelToken: this.cancelToken,
    })
    return reply.data
  }
}

/** The one client of the process; a test starts from a fresh one with the deployment settings. */
export const httpCore = facility(() => new HttpCore())

type HeaderEntries = [key: string, value: string | undefined][]

/** Keeps the order; a key without a value is not sent at all. */
function headerMap(entries: HeaderEntries): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [key, value] of entries) if (value !== undefined) headers[key] = value
  return headers
}

/** Flags for the cache stage, which passes everything through. */
const CACHE_EXTRAS = { refresh: false, noCache: true, cacheKey: null, cacheDisk: false }

function envelope<T>(body: ResponseData, parser: JsonParser<T>): ApiResponse<T> {
  if (body instanceof Uint8Array) throw new JsonShapeError('reply: not a JSON object')
  return ApiResponse.fromJson(body as Json, parser)
}

/** The envelope of a GET or POST; a transport failure is logged in two lines and passed on. */
async function loggedEnvelope<T>(
  reply: Promise<ResponseData>,
  parser: JsonParser<T>,
): Promise<ApiResponse<T>> {
  let body: ResponseData
  try {
    body = await reply
  } catch (error) {
    if (error instanceof HttpFailure) {
      debugLog(`Request failed: ${error.kind}`)
      debugLog(`Error message: ${error.message}`)
    }
    throw error
  }
  return envelope(body, parser)
}

/**
 * Typed requests with the sign-in headers. Each resolves with the reply's envelope, its payload
 * built by `parser`; each rejects with an `HttpFailure` (transport, carrying a `MyErrorException`)
 * or a `JsonShapeError` (a reply of the wrong shape).
 */
export class HttpManager {
  /** The standard header map, read afresh for each request. */
  static async _getAuthorizationHeader(): Promise<Record<string, string>> {
    const deviceCode = await Storage.uuid()
    return headerMap([
      ['Content-Type', 'application/json'],
      ['token', Storage.accessToken()],
      ['deviceCode', deviceCode],
      ['platform', 'android'],
      ['brand', deviceInfo().brand],
      ['version', deviceInfo().version],
    ])
  }

  /** The header map of multipart forms; the client replaces the content type by the form's. */
  static async _getMultipartHeader(): Promise<Record<string, string>> {
    const deviceCode = await Storage.uuid()
    return headerMap([
      ['token', Storage.accessToken()],
      ['content-type', 'application/form-data'],
      ['deviceCode', deviceCode],
      ['platform', 'android'],
      ['brand', deviceInfo().brand],
      ['version', deviceInfo().version],
    ])
  }

  static async get<T>(
    path: string,
    parser: JsonParser<T>,
    params?: QueryParameters,
  ): Promise<ApiResponse<T>> {
    const options = { headers: await HttpManager._getAuthorizationHeader(), extra: CACHE_EXTRAS }
    return loggedEnvelope(httpCore().get(path, options, params), parser)
  }

  /** Options given by the caller are used unchanged; without them the standard headers go. */
  static async post<T>(
    path: string,
    parser: JsonParser<T>,
    data?: RequestBody,
    options?: CallOptions,
  ): Promise<ApiResponse<T>> {
    const sent = options ?? { headers: await HttpManager._getAuthorizationHeader() }
    return loggedEnvelope(httpCore().post(path, data, sent), parser)
  }

  static async delete<T>(
    path: string,
    parser: JsonParser<T>,
    data?: RequestBody,
  ): Promise<ApiResponse<T>> {
    const options = { headers: await HttpManager._getAuthorizationHeader() }
    return envelope(await httpCore().delete(path, data, options), parser)
  }

  /** POST of a multipart form with the multipart header map. */
  static async multipart<T>(
    path: string,
    parser: JsonParser<T>,
    form: FormData,
  ): Promise<ApiResponse<T>> {
    return HttpManager.post(path, parser, form, {
      headers: await HttpManager._getMultipartHeader(),
    })
  }
}
