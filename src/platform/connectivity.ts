import { Network } from '@capacitor/network'
import { facility } from './facility'

export type ConnectionState = 'wifi' | 'cellular' | 'none' | 'unknown'

/** The platform's network connectivity with a stream of changes. */
export interface Connectivity {
  /** Calls `listener` on every change until the returned function is called. */
  onChange(listener: (state: ConnectionState) => void): () => void
}

class CapacitorConnectivity implements Connectivity {
  onChange(listener: (state: ConnectionState) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(status.connectionType),
    )
    return () => void handle.then((registered) => registered.remove())
  }
}

export const connectivity = facility<Connectivity>(
  () => new CapacitorConnectivity(),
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
