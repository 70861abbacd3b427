import { Capacitor } from '@capacitor/core'

/**
 * A vendor plugin on the device; in the browser, its web part. Callers import the web part
 * statically, so it ships in their own chunk: left to the plugin, it is fetched at its first
 * call, which fails when the network is gone just then.
 */
export function pluginPart<T>(native: T, web: () => T): T {
  return Capacitor.isNativePlatform() ? native : web()
}
