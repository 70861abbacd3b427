import { facility } from './facility'
import { navigator } from './navigation'
import SystemAlertView from './views/SystemAlertView.vue'

export interface SystemAlertOptions {
  title: string
  message: string
  confirmLabel: string
  /** "取消" unless given. */
  cancelLabel?: string
}

export interface SystemNoticeOptions {
  title: string
  message: string
  buttonLabel: string
}

/** The platform-look OK/cancel alert; a tap outside or the back action counts as cancel. */
export interface SystemAlert {
  /** True only when the confirm button was tapped. */
  confirm(options: SystemAlertOptions): Promise<boolean>
  /** One button that only closes it, like a tap outside; completes when it has closed. */
  notify(options: SystemNoticeOptions): Promise<void>
}

/** Drawn by the app in the platform's look, so it works the same on the device and in the browser. */
class OverlaySystemAlert implements SystemAlert {
  async confirm(options: SystemAlertOptions): Promise<boolean> {
    const answer = await navigator.showOverlay({
      component: SystemAlertView,
      props: { ...options, cancelLabel: options.cancelLabel ?? '取消' },
      closingMs: 150,
    })
    return answer === true
  }

  async notify({ title, message, buttonLabel }: SystemNoticeOptions): Promise<void> {
    await navigator.showOverlay({
      component: SystemAlertView,
      props: { title, message, confirmLabel: buttonLabel },
      closingMs: 150,
    })
  }
}

export const systemAlert = facility<SystemAlert>(
  () => new OverlaySystemAlert(),
  () => new FakeSystemAlert(),
)

/** Answers each alert from a script (cancel once the script is used up) and keeps what was shown. */
export class FakeSystemAlert implements SystemAlert {
  readonly shown: SystemAlertOptions[] = []
  readonly answers: boolean[] = []
  async confirm(options: SystemAlertOptions): Promise<boolean> {
    this.shown.push(options)
    return this.answers.shift() ?? false
  }
  readonly notices: SystemNoticeOptions[] = []
  async notify(options: SystemNoticeOptions): Promise<void> {
    this.notices.push(options)
  }
}
