import type { ApiResponse } from '@/http/model'
import { HttpFailure } from '@/http/client'
import { JsonShapeError } from '@/models/json'
import { UnreadableFileError } from './multipart'
import { ApplicationUtils } from '@/utils/application_utils'
import { ToastUtils } from '@/utils/toast_utils'
import { Alert } from '@/utils/alert'

/** A request of the catalogue: resolves with the envelope, or rejects on transport or parse. */
export type Call<T> = () => Promise<ApiResponse<T>>

const SUCCESS = 0
/** The one code for which a bind or unbind refusal is explained in a dialog. */
const BIND_REFUSED = 1
const BIND_FAILED_TITLE = '绑定失败'

/**
 * The text of what failed, for the user: the failure text of a transport failure, or a short
 * text for a reply not understood, a file not read or anything else.
 */
export function failureText(error: unknown): string {
  if (error instanceof HttpFailure) return String(error)
  if (error instanceof JsonShapeError) return '服务器数据异常，请稍后重试'
  if (error instanceof UnreadableFileError) return '图片读取失败，请重新上传'
  return '请求失败，请稍后重试'
}

/**
 * Toast pattern for payload endpoints: the payload on code 0; otherwise, a missing payload
 * included, a toast of the service's msg or of the failure, and the fallback.
 */
export async function toastPattern<T, D>(call: Call<T>, fallback: D): Promise<T | D> {
  try {
    const reply = await call()
    if (reply.code === SUCCESS && reply.data !== undefined) return reply.data
    ApplicationUtils.showToast(reply.msg)
  } catch (error) {
    ApplicationUtils.showToast(failureText(error))
  }
  return fallback
}

/** Toast pattern for flag endpoints: true on code 0, whatever the payload. */
export async function toastFlag(call: Call<unknown>): Promise<boolean> {
  try {
    const reply = await call()
    if (reply.code === SUCCESS) return true
    ApplicationUtils.showToast(reply.msg)
  } catch (error) {
    ApplicationUtils.showToast(failureText(error))
  }
  return false
}

export interface SilentRule {
  /** The code that means success; 0 unless said otherwise. */
  successCode?: number
  /** The payload counts whatever the code. */
  anyCode?: boolean
}

/** Silent pattern for payload endpoints: the payload on success, else the fallback. */
export async function silentPattern<T, D>(
  call: Call<T>,
  fallback: D,
  rule: SilentRule = {},
): Promise<T | D> {
  try {
    const reply = await call()
    const success = rule.anyCode || reply.code === (rule.successCode ?? SUCCESS)
    if (success && reply.data !== undefined) return reply.data
  } catch {
    // silent by design: the caller sees the fallback
  }
  return fallback
}

/** Silent pattern for flag endpoints: true on code 0. */
export async function silentFlag(call: Call<unknown>): Promise<boolean> {
  try {
    return (await call()).code === SUCCESS
  } catch {
    return false
  }
}

/** Message-toast pattern: the service's msg as a platform toast on every reply; true on code 0. */
export async function messageToastPattern(call: Call<unknown>): Promise<boolean> {
  try {
    const reply = await call()
    ToastUtils.showToast(reply.msg)
    return reply.code === SUCCESS
  } catch {
    return false
  }
}

/** Bind-alert pattern: true on code 0; code 1 explains the refusal in a dialog. */
export async function bindAlertPattern(call: Call<unknown>): Promise<boolean> {
  try {
    const reply = await call()
    if (reply.code === SUCCESS) return true
    if (reply.code === BIND_REFUSED) Alert.showBindErroeAlert(BIND_FAILED_TITLE, reply.msg)
  } catch {
    // no dialog for transport or parse failures
  }
  return false
}
