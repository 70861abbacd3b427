/*
 * Checks how a transport failure becomes an error code and then the text a user reads. Each row
 * builds an `HttpFailure` by hand, without a request being sent, and maps it with
 * `MyErrorException.createFromClientError`. The first table prints the mapped error alone; the
 * second puts it back into the failure with `withError` and prints the whole.
 */
import { describe, expect, it } from 'vitest'
import { FailureKind, HttpFailure, type HttpResponse, type RequestOptions } from './client'
import { MyErrorException } from './exception'

const request: RequestOptions = {
  method: 'GET',
  baseUrl: 'http://127.0.0.1:1',
  path: '/x',
  queryParameters: {},
  headers: {},
  extra: {},
  responseType: 'json',
}

function failure(kind: FailureKind, status?: number): HttpFailure {
  // The reply is attached only when a row gives a status, because the mapping reads
  // `failure.response?.status` and has to fall to 0 without one.
  const response: HttpResponse | undefined =
    status === undefined
      ? undefined
      : { request, status, statusText: '', headers: new Headers(), data: null }
  return new HttpFailure(kind, request, 'm', response)
}

describe('a failure maps to its error code by kind, else by the reply status, else 0', () => {
  it.each([
    [FailureKind.connectionTimeout, undefined, '-3'],
    [FailureKind.sendTimeout, undefined, '-4'],
    [FailureKind.receiveTimeout, 200, '-5'],
    [FailureKind.cancel, undefined, '-2'],
    [FailureKind.badResponse, 502, '502Running'],
    [FailureKind.badResponse, 400, '400请求参数错误'],
    [FailureKind.badResponse, 418, '0unknown'],
    [FailureKind.badCertificate, undefined, '0unknown'],
    [FailureKind.connectionError, undefined, '0unknown'],
    [FailureKind.unknown, 503, '503Running'],
  ])('%s with status %s gives "%s"', (kind, status, text) => {
    // Kind outranks status: `receiveTimeout` with 200 prints -5. A 418 is in no table entry, so
    // `rawValue` yields `unknown` and 0 is printed, not 418.
    expect(String(MyErrorException.createFromClientError(failure(kind, status)))).toBe(text)
  })

  it.each([
    [FailureKind.badResponse, 404, '服务器异常（404）\nError: 404Running'],
    [FailureKind.connectionError, undefined, '网络连接失败，请检查网络\nError: 0unknown'],
    [FailureKind.connectionTimeout, undefined, '网络连接超时，请稍后重试\nError: -3'],
    [FailureKind.receiveTimeout, 200, '网络连接超时，请稍后重试\nError: -5'],
    [FailureKind.cancel, undefined, '请求已取消\nError: -2'],
  ])(
    'the failure text of %s (status %s) is short, Chinese, and ends with the carried error',
    (kind, status, text) => {
      const carried = failure(kind, status)
      expect(String(carried.withError(MyErrorException.createFromClientError(carried)))).toBe(text)
    },
  )
})
