import { h } from 'vue'
import { Alert } from '@/utils/alert'
import LoginConsentMessage from './LoginConsentMessage.vue'

/** What the consent question's two links open. */
export interface ConsentLinks {
  onPrivacy: () => void
  onUserAgreement: () => void
}

/** Asks for consent to the agreements: "同意" runs `onAgree`, "不同意" only closes. */
export function showConsentAlert(onAgree: () => void, links: ConsentLinks): void {
  Alert.showDividerAlert('不同意', '同意', () => undefined, onAgree, '您是否同意隐私协议？', {
    messageWidget: () => h(LoginConsentMessage, { ...links }),
  })
}
