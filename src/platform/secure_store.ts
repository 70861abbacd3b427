/*
 * Keeps texts under keys in the secure storage plugin, with a plain map as the fake. The store
 * class knows only the three plugin calls it needs, so the native plugin and its web part both fit
 * its constructor. Callers see one answer for a missing key in either implementation: undefined.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js'
import { facility } from './facility'
import { pluginPart } from './plugin_part'

/** The part of the secure storage plugin that is used. */
type SecureStoragePart = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>

/** The platform's secure key-value store (texts by key). */
export interface SecureStore {
  get(key: string): Promise<string | undefined>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

class CapacitorSecureStore implements SecureStore {
  constructor(private readonly _storage: SecureStoragePart) {}

  async get(key: string): Promise<string | undefined> {
    const value = await this._storage.getItem(key)
    // Only null and undefined count as missing here; `||` in place of `??` would also lose a
    // stored empty text.
    return value ?? undefined
  }

  async set(key: string, value: string): Promise<void> {
    await this._storage.setItem(key, value)
  }

  async remove(key: string): Promise<void> {
    await this._storage.removeItem(key)
  }
}

export const secureStore = facility<SecureStore>(
  () =>
    new CapacitorSecureStore(
      pluginPart<SecureStoragePart>(SecureStorage, () => new SecureStorageWeb()),
    ),
  () => new MemorySecureStore(),
)

export class MemorySecureStore implements SecureStore {
  /**
   * Open to tests, which can fill it beforehand or look at what was stored.
   */
  readonly values = new Map<string, string>()
  async get(key: string): Promise<string | undefined> {
    return this.values.get(key)
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
}
