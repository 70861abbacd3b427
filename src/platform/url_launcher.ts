import { Capacitor } from '@capacitor/core'
import { AppLauncher } from '@capacitor/app-launcher'
import { facility } from './facility'
import { debugLog } from './debug_log'

/** Opens addresses outside the app in the platform's default way. */
export interface UrlLauncher {
  /** True when some installed app can open the address. */
  canOpen(url: string): Promise<boolean>
  /** True when the address was handed to an app. */
  open(url: string): Promise<boolean>
}

class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value
  }

  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed
  }
}

const BROWSER_SCHEMES = ['http:', 'https:', 'mailto:']

/**
 * Web pages and mail open in a new tab. The WeChat client counts as installed, because the
 * WeChat stand-in answers in the browser; store and app addresses cannot be opened here.
 */
class BrowserUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return url.startsWith('weixin:') || BROWSER_SCHEMES.some((scheme) => url.startsWith(scheme))
  }

  async open(url: string): Promise<boolean> {
    if (!BROWSER_SCHEMES.some((scheme) => url.startsWith(scheme))) {
      debugLog(`launcher: the browser cannot open ${url}`)
      return false
    }
    const opened = window.open(url, '_blank')
    if (opened) opened.opener = null
    return opened !== null
  }
}

export const urlLauncher = facility<UrlLauncher>(
  () => (Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher()),
  () => new FakeUrlLauncher(),
)

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = []
  /** Addresses some installed app can open; open refuses every other one. */
  readonly openable = new Set<string>()
  async canOpen(url: string): Promise<boolean> {
    return this.openable.has(url)
  }
  async open(url: string): Promise<boolean> {
    if (!this.openable.has(url)) return false
    this.opened.push(url)
    return true
  }
}
