import { Preferences } from '@capacitor/preferences'
import { facility } from './facility'

/** The platform's key-value preference store, loaded once into memory. */
export interface PreferenceStore {
  /** Every stored entry, read once at start-up. */
  load(): Promise<Map<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

class CapacitorPreferenceStore implements PreferenceStore {
  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys()
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    )
    return new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null))
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value })
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  }
}

export const preferenceStore = facility<PreferenceStore>(
  () => new CapacitorPreferenceStore(),
  () => new MemoryPreferenceStore(),
)

export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>()
  async load(): Promise<Map<string, string>> {
    return new Map(this.values)
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
}
