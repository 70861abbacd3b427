import { Network, type NetworkPlugin } from '@capacitor/network'
import { debugLog } from './debug_log'
import { facility } from './facility'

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
    // Nobody awaits the registration or its removal, and a listener that throws would surface
    // inside the plugin: each failure is logged here instead of escaping as an uncaught error.
    const handle = this._network
      .addListener('networkStatusChange', (status) => {
        try {
          listener(status.connectionType)
        } catch (error) {
          debugLog(`connectivity listener failed: ${String(error)}`)
        }
      })
      .catch((error: unknown) => {
        debugLog(`connectivity not watched: ${String(error)}`)
        return undefined
      })
    return () =>
      void handle
        .then((registered) => registered?.remove())
        .catch((error: unknown) => debugLog(`connectivity watch not removed: ${String(error)}`))
  }
}

export const connectivity = facility<Connectivity>(() => new CapacitorConnectivity())
