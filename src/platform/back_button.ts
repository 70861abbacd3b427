import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { facility } from './facility'
import { pluginListener } from './plugin_listener'

/** The system back action: Android's back button, or the browser's history during development. */
export interface BackButtonSource {
  listen(onBack: () => void): void
}

class CapacitorBackButton implements BackButtonSource {
  listen(onBack: () => void): void {
    pluginListener('back button', () => App.addListener('backButton', onBack))
  }
}

/** Keeps one history entry above the app, so the browser's back drives the navigator and never leaves. */
class BrowserHistoryBackButton implements BackButtonSource {
  listen(onBack: () => void): void {
    history.replaceState({ orvalis: 'root' }, '')
    history.pushState({ orvalis: 'trap' }, '')
    window.addEventListener('popstate', () => {
      history.pushState({ orvalis: 'trap' }, '')
      onBack()
    })
  }
}

export const backButton = facility<BackButtonSource>(
  () => (Capacitor.isNativePlatform() ? new CapacitorBackButton() : new BrowserHistoryBackButton()),
  () => new FakeBackButton(),
)

/** Tests go back through the navigator, so the fake only takes the listener. */
class FakeBackButton implements BackButtonSource {
  listen(): void {}
}
