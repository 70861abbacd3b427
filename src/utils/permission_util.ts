import { permissions } from '@/platform/permissions'
import { systemAlert, type SystemAlertOptions } from '@/platform/system_alert'
import { debugLog } from '@/platform/debug_log'
import { ApplicationUtils } from './application_utils'

/** The texts of one alert of a permission flow; its other button is "取消". */
export type PermissionAlertTexts = Omit<SystemAlertOptions, 'cancelLabel'>

const SCREENSHOT_EXPLANATION: PermissionAlertTexts = {
  title: '权限请求',
  message:
    'Orvalis需要访问您的相册，用于上传图片以便投诉和建议。我们尊重您的隐私，不会访问或存储您的个人照片。',
  confirmLabel: '继续',
}

const SCREENSHOT_SETTINGS: PermissionAlertTexts = {
  title: '权限请求',
  message: '为了让您使用我们的上传图片上报问题功能，请前往设置中开启。',
  confirmLabel: '打开设置',
}

/** Permission flows that explain themselves before the system asks, built from the steps below. */
export class PermissionUtil {
  /** The explanation before the system asks; true only when the user chose to go on. */
  static explain(texts: PermissionAlertTexts): Promise<boolean> {
    return systemAlert().confirm(texts)
  }

  /**
   * Requests the picture permission of this Android release (photos from Android 14 on, storage
   * before); true when granted. A failing request counts as a refusal.
   */
  static async requestPicturePermission(): Promise<boolean> {
    const newer = await ApplicationUtils.isAndroidVersionGreaterThan13()
    debugLog(`isAndroidVersionThan13=${newer}`)
    const answer = await permissions()
      .request(newer ? 'photos' : 'storage')
      .catch(() => 'denied' as const)
    return answer === 'granted'
  }

  /** After a refusal: offers the app's settings page; true when the user chose it and it opened. */
  static async offerSettings(texts: PermissionAlertTexts): Promise<boolean> {
    if (!(await systemAlert().confirm(texts))) return false
    return permissions()
      .openAppSettings()
      .catch(() => false)
  }

  /**
   * Before a screenshot is picked: explains, requests the picture permission of this Android
   * release, and offers the settings page after a refusal. True: go on and pick a picture.
   */
  static async checkPermission1(): Promise<boolean> {
    if (!(await PermissionUtil.explain(SCREENSHOT_EXPLANATION))) return false
    if (await PermissionUtil.requestPicturePermission()) return true
    // The user comes back from the settings on their own; the picker asks again if still refused.
    return PermissionUtil.offerSettings(SCREENSHOT_SETTINGS)
  }
}
