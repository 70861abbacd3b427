import { permissions } from '@/platform/permissions'
import { systemAlert } from '@/platform/system_alert'
import { debugLog } from '@/platform/debug_log'
import { ApplicationUtils } from './application_utils'

/** Permission flows that explain themselves before the system asks. */
export class PermissionUtil {
  /**
   * Before a screenshot is picked: explains, requests the picture permission of this Android
   * release, and offers the settings page after a refusal. True: go on and pick a picture.
   */
  static async checkPermission1(): Promise<boolean> {
    const proceed = await systemAlert().confirm({
      title: '权限请求',
      message:
        'Orvalis需要访问您的相册，用于上传图片以便投诉和建议。我们尊重您的隐私，不会访问或存储您的个人照片。',
      confirmLabel: '继续',
    })
    if (!proceed) return false

    const newer = await ApplicationUtils.isAndroidVersionGreaterThan13()
    debugLog(`isAndroidVersionThan13=${newer}`)
    const answer = await permissions()
      .request(newer ? 'photos' : 'storage')
      .catch(() => 'denied' as const)
    if (answer === 'granted') return true

    const toSettings = await systemAlert().confirm({
      title: '权限请求',
      message: '为了让您使用我们的上传图片上报问题功能，请前往设置中开启。',
      confirmLabel: '打开设置',
    })
    if (!toSettings) return false
    // The user comes back from the settings on their own; the picker asks again if still refused.
    return permissions()
      .openAppSettings()
      .catch(() => false)
  }
}
