import { Network, type NetworkPlugin } from '@capacitor/network'
import { NetworkWeb } from '@capacitor/network/dist/esm/web'
import { debugLog } from './debug_log'
import { facility } from './facility'
import { pluginListener } from './plugin_listener'
import { pluginPart } from './plugin_part'

export type ConnectionState = 'wifi' | 'cellular' | 'none' | 'unknown'

/** The platform's network connectivity with a stream of changes. */
export interface Connectivity {
  /** Calls `listener` on every change until the returned function is called. */
  onChange(listener: (state: ConnectionState) => void): () => void
}

/** The network plugin's part that we use. */
export type NetworkEvents = Pick<NetworkPlugin, 'addListener'>

export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly _network: NetworkEvents = Network) {}

  onChange(listener: (state: ConnectionState) => void): () => void {
    return pluginListener('connectivity', () =>
      this._network.addListener('networkStatusChange', (status) => {
        // A listener that throws would surface inside the plugin as an uncaught error.
        try {
          listener(status.connectionType)
        } catch (error) {
          debugLog(`connectivity listener failed: ${String(error)}`)
        }
      }),
    )
  }
}

export const connectivity = facility<Connectivity>(
  () => new CapacitorConnectivity(pluginPart<NetworkEvents>(Network, () => new NetworkWeb())),
  () => new FakeConnectivity(),
)

export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(state: ConnectionState) => void>()
  onChange(listener: (state: ConnectionState) => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }
  get listenerCount(): number {
    return this._listeners.size
  }
  emit(state: ConnectionState): void {
    for (const listener of [...this._listeners]) listener(state)
  }
}
