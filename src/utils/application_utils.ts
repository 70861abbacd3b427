import { overlaySlot } from '@/platform/overlay_slot'
import { appInfo } from '@/platform/app_info'
import { urlLauncher } from '@/platform/url_launcher'
import { debugLog } from '@/platform/debug_log'

export interface LoadingOptions {
  /** False leaves the page below touchable (a sheet that stays usable while it waits). */
  blocksTouches?: boolean
}

/** Schemes the app opens outside itself: web pages, and its own store, mail and WeChat uses. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'market:', 'mailto:', 'weixin:'])

const CHINESE_NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八']

/** The address in its parsed form when the app may open it outside itself; undefined otherwise. */
export function openableAddress(text: string): string | undefined {
  if (!URL.canParse(text)) return undefined
  const url = new URL(text)
  return OPENABLE_SCHEMES.has(url.protocol) ? url.href : undefined
}

/** Feedback through the overlay slot, and ways out of the app. */
export class ApplicationUtils {
  /** Shows the busy indicator; by default a transparent mask blocks touches to the page. */
  static showLoading(options: LoadingOptions = {}): void {
    overlaySlot().showBusy(options.blocksTouches ?? true)
  }

  /** Removes the busy indicator only: a toast on screen stays its full time. */
  static hideLoading(): void {
    overlaySlot().hideBusy()
  }

  /** Runs a user-started request under the busy indicator, which goes when the request ends. */
  static async whileLoading<T>(request: () => Promise<T>): Promise<T> {
    ApplicationUtils.showLoading()
    try {
      return await request()
    } finally {
      ApplicationUtils.hideLoading()
    }
  }

  /** Shows the text as an in-app toast for 2 seconds, replacing the busy indicator. */
  static showToast(text: string): void {
    overlaySlot().showToast(text)
  }

  /** True from Android 14 on; a release text that is not a number counts as older. */
  static async isAndroidVersionGreaterThan13(): Promise<boolean> {
    const release = await appInfo()
      .deviceDetails()
      .then((details) => details.osVersion)
      .catch(() => '')
    const major = release.split('.')[0]!.trim()
    return /^\d+$/.test(major) && Number(major) > 13
  }

  /**
   * Opens the address outside the app; false when it was refused: by the launcher, because it
   * does not parse, or because its scheme is not one the app opens (addresses come from the service).
   */
  static async launchUrlStr(text: string): Promise<boolean> {
    const address = openableAddress(text)
    if (address === undefined) {
      debugLog(`launcher: refused ${text}`)
      return false
    }
    try {
      return await urlLauncher().open(address)
    } catch (error) {
      debugLog(`launcher: ${String(error)}`)
      return false
    }
  }

  /** True when the WeChat client is installed. */
  static async canLaunchUrlStr(): Promise<boolean> {
    try {
      return await urlLauncher().canOpen('weixin://')
    } catch (error) {
      debugLog(`launcher: ${String(error)}`)
      return false
    }
  }

  /** The Chinese numeral of 1 to 8 (check-in days); "不在范围内" for any other number. */
  static numberToChinese(value: number): string {
    return Number.isInteger(value) ? (CHINESE_NUMERALS[value - 1] ?? '不在范围内') : '不在范围内'
  }
}
