import { Capacitor } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'
import { TextZoom } from '@capacitor/text-zoom'
import { facility } from './facility'
import { CallLog } from './testing/call_log'

/** Status and navigation bar style, edge-to-edge mode and the system text zoom. */
export interface SystemChrome {
  /** Transparent status bar with dark icons, drawn over the page. */
  setTransparentDarkStatusBar(): Promise<void>
  /** Pages draw behind the system bars. */
  setEdgeToEdge(): Promise<void>
  /** Ignores the system font-size setting. */
  fixTextZoom(): Promise<void>
}

class CapacitorSystemChrome implements SystemChrome {
  async setTransparentDarkStatusBar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return
    await StatusBar.setOverlaysWebView({ overlay: true })
    await StatusBar.setBackgroundColor({ color: '#00000000' })
    await StatusBar.setStyle({ style: Style.Light })
  }

  async setEdgeToEdge(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return
    await StatusBar.setOverlaysWebView({ overlay: true })
  }

  async fixTextZoom(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return
    await TextZoom.set({ value: 1 })
  }
}

export const systemChrome = facility<SystemChrome>(
  () => new CapacitorSystemChrome(),
  () => new FakeSystemChrome(),
)

export class FakeSystemChrome implements SystemChrome {
  readonly log = new CallLog()
  async setTransparentDarkStatusBar(): Promise<void> {
    this.log.record('setTransparentDarkStatusBar')
  }
  async setEdgeToEdge(): Promise<void> {
    this.log.record('setEdgeToEdge')
  }
  async fixTextZoom(): Promise<void> {
    this.log.record('fixTextZoom')
  }
}
