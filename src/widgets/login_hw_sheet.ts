import { navigator } from '@/platform/navigation'
import type { LoginHWResult } from './login_hw'
import LoginHW from './LoginHW.vue'

/**
 * Shows the Huawei account sheet over the current page. `onResult` gets the code once (the sheet
 * then closes itself) or none after each failed attempt; closing the sheet gives nothing.
 */
export function showLoginHW(onResult: LoginHWResult): void {
  void navigator.showOverlay({ component: LoginHW, props: { onResult } })
}
