import { systemChrome } from '@/platform/system_chrome'
import { debugLog } from '@/platform/debug_log'
import { InnerStorage } from '@/storage/inner_storage'
import { Storage } from '@/storage/storage'
import { runConsentedSetUps } from './consented_set_ups'
import { MyApp } from './my_app'

/** Start-up, each step finished before the next. */
export async function startUp(selector = '#app'): Promise<void> {
  await systemChrome().setTransparentDarkStatusBar()
  await systemChrome().fixTextZoom()
  await InnerStorage.instance.init()
  if (Storage.isAgreePrivacy()) {
    debugLog('privacy accepted earlier: setting up vendor services')
    await runConsentedSetUps()
  }
  new MyApp().run(selector)
}
