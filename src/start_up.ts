import { systemChrome } from '@/platform/system_chrome'
import { debugLog } from '@/platform/debug_log'
import { innerStorage } from '@/storage/inner_storage'
import { Storage } from '@/storage/storage'
import { MyApp } from './my_app'
import { Routes } from './route'

/**
 * Start-up, each step finished before the next. `preloadTabShell` is called once consent is
 * known to be stored, before the set-ups run.
 */
export async function startUp(
  selector = '#app',
  preloadTabShell = (): void => Routes.preloadTabShell(),
): Promise<void> {
  // Timed, so a profile (and the benchmark) shows what the first screen waits for.
  const started = performance.now()
  await systemChrome().setTransparentDarkStatusBar()
  await systemChrome().fixTextZoom()
  await innerStorage().init()
  if (Storage.isAgreePrivacy()) {
    debugLog('privacy accepted earlier: setting up vendor services')
    // The shell opens right after the welcome frame: its code is fetched while the set-ups run.
    preloadTabShell()
    // Loaded only here and on consent: a first launch shows its dialog without the vendor code.
    const { runConsentedSetUps } = await import('./consented_set_ups')
    await runConsentedSetUps()
  }
  performance.measure('start-up steps', { start: started })
  new MyApp().run(selector)
}
