import { debugLog } from '@/platform/debug_log'
import { Constants } from '@/common/constants'
import { ApplicationUtils } from './application_utils'

/** Opens an agreement page outside the app; when it cannot be opened, only the debug log says so. */
async function openAgreement(address: string): Promise<void> {
  if (!(await ApplicationUtils.launchUrlStr(address))) debugLog(`Could not launch ${address}`)
}

export function openPrivacyPolicy(): Promise<void> {
  return openAgreement(Constants.privacyUrl)
}

export function openUserAgreement(): Promise<void> {
  return openAgreement(Constants.userAgreementUrl)
}
