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
    expect(String(MyErrorException.createFromClientError(failure(kind, status)))).toBe(text)
  })

  it('the failure text names the kind and message and ends with the carried error', () => {
    const carried = failure(FailureKind.badResponse, 404).withError(
      new MyErrorException('Running', 404),
    )
    expect(String(carried)).toBe('HttpFailure [bad response]: m\nError: 404Running')
  })
})
