import { FailureKind, type HttpFailure } from './client'
import { ErrorCode } from './model'

const CODE_OF_KIND: Partial<Record<FailureKind, number>> = {
  [FailureKind.connectionTimeout]: ErrorCode.connectTimeout.code,
  [FailureKind.sendTimeout]: ErrorCode.sendTimeout.code,
  [FailureKind.receiveTimeout]: ErrorCode.receiveTimeout.code,
  [FailureKind.cancel]: ErrorCode.cancel.code,
}

/** The transport error carried by a failed request: one `ErrorCode`'s code and message. */
export class MyErrorException {
  constructor(
    readonly message: string,
    readonly code: number,
  ) {}

  /** Time-outs and cancellation by kind; anything else by the reply's HTTP status, or 0. */
  static createFromClientError(failure: HttpFailure): MyErrorException {
    const code = CODE_OF_KIND[failure.kind] ?? failure.response?.status ?? 0
    return MyErrorException.createFromErrorCode(code)
  }

  static createFromErrorCode(code: number): MyErrorException {
    const member = ErrorCode.rawValue(code)
    return new MyErrorException(member.message, member.code)
  }

  /** The code directly followed by the message: "-3", "0unknown", "400请求参数错误". */
  toString(): string {
    return `${this.code}${this.message}`
  }
}
