import { FactoryModel } from '@/models/factory'
import { JsonReader, type Json, type JsonParser } from '@/models/json'

/** One reply of the service: a result code, a text for the user and an optional payload. */
export class ApiResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string,
    /** Absent when the reply has no "data", or it is null or the text "null". */
    readonly data: T | undefined,
  ) {}

  /** Builds the envelope from a decoded body; throws `JsonShapeError` on a wrong shape. */
  static fromJson<T>(body: Json, parser: JsonParser<T>): ApiResponse<T> {
    const json = JsonReader.of(body, 'reply')
    const code = json.requiredWhole('code')
    const msg = json.requiredText('msg')
    const data = json.raw('data')
    if (data === undefined || data === 'null') return new ApiResponse<T>(code, msg, undefined)
    return new ApiResponse(code, msg, FactoryModel.generateModel(data, parser))
  }
}

/** Transport error codes with their messages; the order decides look-ups. */
export class ErrorCode {
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly message: string,
  ) {}

  static readonly receiveTimeout = new ErrorCode('receiveTimeout', -5, '')
  static readonly sendTimeout = new ErrorCode('sendTimeout', -4, '')
  static readonly connectTimeout = new ErrorCode('connectTimeout', -3, '')
  static readonly cancel = new ErrorCode('cancel', -2, '')
  static readonly noInternet = new ErrorCode('noInternet', -1, '')
  static readonly unknown = new ErrorCode('unknown', 0, 'unknown')
  static readonly grammaticalErrors = new ErrorCode('grammaticalErrors', 400, '请求参数错误')
  static readonly unauthorised = new ErrorCode('unauthorised', 401, 'Running')
  static readonly serverDeny = new ErrorCode('serverDeny', 403, 'Running')
  static readonly unConnectServer = new ErrorCode('unConnectServer', 404, 'Running')
  static readonly requestDisable = new ErrorCode('requestDisable', 405, 'Running')
  static readonly serverInternalError = new ErrorCode('serverInternalError', 500, 'Running')
  static readonly invalidRequest = new ErrorCode('invalidRequest', 502, 'Running')
  static readonly serverDie = new ErrorCode('serverDie', 503, 'Running')
  static readonly signErr = new ErrorCode('signErr', 505, 'Running')

  static readonly values: readonly ErrorCode[] = [
    ErrorCode.receiveTimeout,
    ErrorCode.sendTimeout,
    ErrorCode.connectTimeout,
    ErrorCode.cancel,
    ErrorCode.noInternet,
    ErrorCode.unknown,
    ErrorCode.grammaticalErrors,
    ErrorCode.unauthorised,
    ErrorCode.serverDeny,
    ErrorCode.unConnectServer,
    ErrorCode.requestDisable,
    ErrorCode.serverInternalError,
    ErrorCode.invalidRequest,
    ErrorCode.serverDie,
    ErrorCode.signErr,
  ]

  /** The first member with this code, or `unknown`. */
  static rawValue(code: number): ErrorCode {
    return ErrorCode.values.find((member) => member.code === code) ?? ErrorCode.unknown
  }
}
