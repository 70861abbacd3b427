import type { CSSProperties, VNodeChild } from 'vue'
import { navigator } from '@/platform/navigation'
import RfAlertView from '@/widgets/RfAlertView.vue'

type RfAlertAnimation = 'fromRight' | 'fromLeft' | 'fromTop' | 'fromBottom' | 'grow' | 'shrink'

/** How an `RfAlert` looks and closes. */
export interface RfAlertStyle {
  animationType: RfAlertAnimation
  /** Corner radius, in design points. */
  borderRadius: number
  borderColor: string
  isCloseButton: boolean
  isOverlayTapDismiss: boolean
  overlayColor: string
  titleStyle: CSSProperties
  /** Margin around the button area, as CSS (design px). */
  buttonAreaPadding: string
  /** The dialog's margin to the screen edges, as CSS (design px). */
  alertPadding: string
}

export const defaultRfAlertStyle: RfAlertStyle = {
  animationType: 'fromBottom',
  borderRadius: 10,
  borderColor: '#B0BEC5',
  isCloseButton: true,
  isOverlayTapDismiss: true,
  overlayColor: 'rgba(0, 0, 0, 0.53)',
  titleStyle: { fontSize: '18px', fontWeight: 'bold', color: '#1a1a1a' },
  buttonAreaPadding: '20px',
  alertPadding: '0 20px',
}

const RF_ALERT_ANIMATION_MS = 200

/**
 * A styled alert: title, a free content view and a row of caller-made buttons. Set the fields,
 * then `show`; the buttons close it with `close`.
 */
export class RfAlert {
  style: RfAlertStyle = defaultRfAlertStyle
  /** Margin around the title and content column, as CSS (design px). */
  contentInset = '20px 20px 0'
  title = ''
  /** Drawn below the title; it redraws by itself from the observable values it reads. */
  content: () => VNodeChild = () => null
  buttons: (() => VNodeChild)[] = []

  private _key: string | undefined

  /** Shows the alert; completes with the value it is closed with (none after back or the overlay). */
  async show(): Promise<boolean | undefined> {
    const { style, contentInset, title, content, buttons } = this
    const closed = navigator.showOverlay({
      component: RfAlertView,
      props: { alertStyle: style, contentInset, title, content, buttons },
      closingMs: RF_ALERT_ANIMATION_MS,
    })
    this._key = navigator.current.value?.key
    const result = await closed
    return typeof result === 'boolean' ? result : undefined
  }

  /** Closes the alert if it is still open. */
  close(result?: boolean): void {
    if (this._key !== undefined) navigator.close(this._key, result)
  }
}
