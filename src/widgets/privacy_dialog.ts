import { computed, defineAsyncComponent, ref, type Ref } from 'vue'
import { navigator } from '@/platform/navigation'
import { appLifecycle } from '@/platform/app_lifecycle'
import { debugLog } from '@/platform/debug_log'
import { openPrivacyPolicy, openUserAgreement } from '@/utils/agreement_links'

const PrivacyDialogWidget = defineAsyncComponent(() => import('./PrivacyDialogWidget.vue'))

/** Whole seconds before the agree button works. */
const PRIVACY_COUNTDOWN_S = 5

/** Shows the consent dialog; it closes only when the consent handler clears the stack. */
export class PrivacyDialog {
  static showPrivacyDialog(onAgree: () => Promise<void>): void {
    void navigator.showOverlay({
      component: PrivacyDialogWidget,
      props: { onAgree },
      ignoresBack: true,
    })
  }
}

/** The consent dialog's state: counting down (agree inert), ready, handling the consent. */
export class PrivacyDialogState {
  private readonly _countdown = ref(PRIVACY_COUNTDOWN_S)
  private readonly _handling = ref(false)

  /** Seconds left before the agree button works. */
  readonly countdown: Readonly<Ref<number>> = this._countdown
  /** The consent handler is running. */
  readonly handling: Readonly<Ref<boolean>> = this._handling
  readonly agreeLabel = computed(() =>
    this.countdown.value > 0 ? `${this.countdown.value}s` : '同意',
  )
  private _timer: ReturnType<typeof setInterval> | undefined

  constructor(private readonly _onAgree: () => Promise<void>) {}

  /** Starts the one-second countdown. */
  start(): void {
    this._timer = setInterval(() => {
      this._countdown.value -= 1
      if (this.countdown.value <= 0) this.dispose()
    }, 1000)
  }

  dispose(): void {
    clearInterval(this._timer)
    this._timer = undefined
  }

  /**
   * Runs the consent handler once the countdown is over; taps while it runs do nothing, and after a
   * failure the dialog stays for another tap.
   */
  async tapAgree(): Promise<void> {
    if (this.countdown.value > 0 || this.handling.value) return
    this._handling.value = true
    try {
      await this._onAgree()
    } catch (error) {
      debugLog(`consent failed: ${String(error)}`)
    } finally {
      this._handling.value = false
    }
  }

  openUserAgreement(): void {
    void openUserAgreement()
  }

  openPrivacyPolicy(): void {
    void openPrivacyPolicy()
  }

  /** "不同意并退出": ends the app without storing anything. */
  refuse(): void {
    appLifecycle()
      .exitApp()
      .catch((error: unknown) => debugLog(`app: exit failed: ${String(error)}`))
  }
}
