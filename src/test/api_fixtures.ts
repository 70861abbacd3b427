import { overlaySlot, type RecordingOverlaySlot } from '@/platform/overlay_slot'
import { platformToast, type FakePlatformToast } from '@/platform/platform_toast'
import type { Scenario } from '../../mock-service/scenarios'

/** The in-app toast on screen, if any. */
export function inAppToast(): string | undefined {
  const content = overlaySlot().content.value
  return content.kind === 'toast' ? content.text : undefined
}

/** Every in-app toast shown so far, oldest first. */
export function inAppToasts(): string[] {
  return (overlaySlot() as RecordingOverlaySlot).toasts
}

export function isBusy(): boolean {
  return overlaySlot().content.value.kind === 'busy'
}

/** Texts the platform toast has shown, oldest first. */
export function platformToasts(): string[] {
  return (platformToast() as FakePlatformToast).texts
}

/** The msg the refusal scenarios answer with. */
export const REFUSED_MSG = '服务拒绝了请求'

/** How a request can go wrong, as the mock service's scenarios make it. */
export const FAULTS = {
  refused: { envelopeCode: 7, msg: REFUSED_MSG },
  transport: { httpStatus: 500 },
  parse: { malformed: true },
} satisfies Record<string, Scenario>

/** Every scenario of the control endpoint that can make a request go wrong. */
export const ALL_FAULTS: [string, Scenario][] = [
  ['a delay', { delayMs: 30 }],
  ['an HTTP error', { httpStatus: 503 }],
  ['a refusing envelope code', { envelopeCode: 1, msg: REFUSED_MSG }],
  ['an expired sign-in', { envelopeCode: 403, msg: REFUSED_MSG }],
  ['a malformed body', { malformed: true }],
  ['a dropped connection', { drop: true }],
  ['a task failure', { taskFailure: true }],
]

/** The toast text of a transport failure: short, in Chinese, then its error code and message. */
export const TRANSPORT_FAILURE_TEXT = /^服务器异常（500）\nError: 500Running$/
/** The toast text of a reply that is not JSON. */
export const PARSE_FAILURE_TEXT = /^服务器数据异常，请稍后重试$/

/** One operation in a table of a failure pattern. */
export interface EndpointCase {
  name: string
  /** The path the scenarios of the case apply to (a prefix). */
  path: string
  run: () => Promise<unknown>
  /** What the operation answers when it fails. */
  fallback: unknown
  /** Checks the answer, and what changed, on success. */
  succeeded: (result: unknown) => void
  /** The payload counts whatever the code. */
  anyCode?: boolean
}
