import { Capacitor } from '@capacitor/core'
import { App, type AppPlugin } from '@capacitor/app'
import { AppWeb } from '@capacitor/app/dist/esm/web'
import { facility } from './facility'
import { debugLog } from './debug_log'
import { ScriptedFake } from './testing/scripted_fake'
import { pluginListener } from './plugin_listener'
import { pluginPart } from './plugin_part'

/** "resumed": the app came to the foreground; "paused": it went to the background. */
export type AppLifecycleState = 'resumed' | 'paused'

/** The application's foreground/background changes, and leaving the application. */
export interface AppLifecycle {
  /** Calls `observer` on every change; the returned function removes it. */
  addObserver(observer: (state: AppLifecycleState) => void): () => void
  /** Ends the process at once. */
  exitApp(): Promise<void>
}

/** On the device and in the browser alike: the browser stand-in reports tab visibility. */
class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly _app: AppPlugin) {}

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    return pluginListener('app state', () =>
      this._app.addListener('appStateChange', ({ isActive }) =>
        observer(isActive ? 'resumed' : 'paused'),
      ),
    )
  }

  async exitApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      debugLog('app: exit asked (the browser stays open)')
      return
    }
    await this._app.exitApp()
  }
}

export const appLifecycle = facility<AppLifecycle>(
  () => new CapacitorAppLifecycle(pluginPart<AppPlugin>(App, () => new AppWeb())),
  () => new FakeAppLifecycle(),
)

export class FakeAppLifecycle extends ScriptedFake<'exitApp'> implements AppLifecycle {
  readonly observers = new Set<(state: AppLifecycleState) => void>()

  constructor(calls?: string[]) {
    super('app', calls)
  }
  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this.calls.push('app.addObserver')
    this.observers.add(observer)
    return () => this.observers.delete(observer)
  }
  async exitApp(): Promise<void> {
    await this.reply('exitApp', undefined)
  }
  /** Reports a lifecycle change to every observer. */
  emit(state: AppLifecycleState): void {
    for (const observer of this.observers) observer(state)
  }
}
