import type { PluginListenerHandle } from '@capacitor/core'
import { debugLog } from './debug_log'

/**
 * Registers a plugin listener that nobody awaits and answers its removal. A registration or a
 * removal that fails (in the browser, a plugin's web part that could not be fetched offline) is
 * logged instead of being left as an unhandled rejection.
 */
export function pluginListener(
  label: string,
  register: () => Promise<PluginListenerHandle>,
): () => void {
  const handle = new Promise<PluginListenerHandle>((resolve) => resolve(register())).catch(
    (error: unknown) => {
      debugLog(`${label} not watched: ${String(error)}`)
      return undefined
    },
  )
  return () =>
    void handle
      .then((registered) => registered?.remove())
      .catch((error: unknown) => debugLog(`${label} watch not removed: ${String(error)}`))
}
