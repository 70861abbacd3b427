/*
 * Builds the account-deletion dialog from the settings controller's state and returns a promise
 * that follows its closing. The terms and the confirm button work on the controller, while
 * cancelling only closes the alert.
 */
import { h } from 'vue'
import { defaultRfAlertStyle, RfAlert, type RfAlertStyle } from '@/utils/rf_alert'
import type { SettingController } from './setting_controller'
import SettingLogoffTerms from './SettingLogoffTerms.vue'
import SettingLogoffButton from './SettingLogoffButton.vue'

// Only a choice closes it: no close icon, and a tap on the barrier does nothing.
const LOGOFF_ALERT_STYLE: RfAlertStyle = {
  ...defaultRfAlertStyle,
  animationType: 'fromBottom',
  borderColor: '#fff',
  isCloseButton: false,
  isOverlayTapDismiss: false,
  overlayColor: 'rgba(0, 0, 0, 0.5)',
  titleStyle: { fontSize: '16px', fontWeight: 'bold', color: '#1a1a1a', textAlign: 'center' },
}

/** The account-deletion agreement; completes however it closes. */
export function openLogoffAlert(controller: SettingController): Promise<unknown> {
  const alert = new RfAlert()
  alert.style = LOGOFF_ALERT_STYLE
  alert.title = '用户注销协议'
  alert.content = () => h(SettingLogoffTerms, { controller })
  alert.buttons = [
    () => h(SettingLogoffButton, { tone: 'outline', onTap: () => alert.close() }, () => '取消'),
    () => {
      // Read while rendering, so the button follows the count: 1 gives a grey "确定(1s)", 0 a purple
      // "确定". The grey tone blocks no tap; `controller.logoff` decides what a tap does.
      const left = controller.countdown.value
      return h(
        SettingLogoffButton,
        { tone: left > 0 ? 'grey' : 'purple', onTap: () => void controller.logoff() },
        () => (left > 0 ? `确定(${left}s)` : '确定'),
      )
    },
  ]
  return alert.show()
}
