/*
 * Reads and writes text preferences through the Capacitor plugin, with an in-memory map as the
 * fake. `load` gives a snapshot; `set` and `remove` change the store alone, so a caller that keeps
 * the loaded map must update it too. The plugin object is passed in, which lets one class serve
 * both device and browser.
 */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web'
import { facility } from './facility'
import { pluginPart } from './plugin_part'

/** The platform's key-value preference store, loaded once into memory. */
export interface PreferenceStore {
  /** Every stored entry, read once at start-up. */
  load(): Promise<Map<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

class CapacitorPreferenceStore implements PreferenceStore {
  constructor(private readonly _preferences: PreferencesPlugin) {}

  async load(): Promise<Map<string, string>> {
    const { keys } = await this._preferences.keys()
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this._preferences.get({ key })).value] as const),
    )
    // A key can come back with null, for instance when it was removed after `keys` was read. Such
    // entries are dropped, while an empty text stays.
    return new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null))
  }

  async set(key: string, value: string): Promise<void> {
    await this._preferences.set({ key, value })
  }

  async remove(key: string): Promise<void> {
    await this._preferences.remove({ key })
  }
}

export const preferenceStore = facility<PreferenceStore>(
  () =>
    new CapacitorPreferenceStore(
      pluginPart<PreferencesPlugin>(Preferences, () => new PreferencesWeb()),
    ),
  () => new MemoryPreferenceStore(),
)

export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>()
  async load(): Promise<Map<string, string>> {
    // A copy, so a caller that edits the loaded map does not change the store.
    return new Map(this.values)
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
}
