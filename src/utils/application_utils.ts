import { overlaySlot } from '@/platform/overlay_slot'

export interface LoadingOptions {
  /** False leaves the page below touchable (a sheet that stays usable while it waits). */
  blocksTouches?: boolean
}

/** Feedback through the overlay slot, and ways out of the app. */
export class ApplicationUtils {
  /** Shows the busy indicator; by default a transparent mask blocks touches to the page. */
  static showLoading(options: LoadingOptions = {}): void {
    overlaySlot.showBusy(options.blocksTouches ?? true)
  }

  /** Removes the busy indicator only: a toast on screen stays its full time. */
  static hideLoading(): void {
    overlaySlot.hideBusy()
  }

  /** Shows the text as an in-app toast for 2 seconds, replacing the busy indicator. */
  static showToast(text: string): void {
    overlaySlot.showToast(text)
  }
}
