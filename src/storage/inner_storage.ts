import { preferenceStore } from '@/platform/preferences'
import { secureStore } from '@/platform/secure_store'
import { facility } from '@/platform/facility'
import { debugLog } from '@/platform/debug_log'

/** Keys whose values are secrets: kept in the secure store, cached here like the others. */
const SECRET_KEYS = new Set(['access_token'])

/** A secret that cannot be read counts as absent (signed out), so the app still starts. */
async function readSecret(key: string): Promise<string | undefined> {
  try {
    return await secureStore().get(key)
  } catch (error) {
    // The error's kind only: its text might quote what was stored.
    debugLog(
      `secure store: ${key} not read (${error instanceof Error ? error.name : typeof error})`,
    )
    return undefined
  }
}

/**
 * The loaded preference store. Reads are synchronous from memory; writes update memory
 * at once (so the next request sees them) and then wait for the platform store.
 */
export class InnerStorage {
  private _values: Map<string, string> | undefined

  get isLoaded(): boolean {
    return this._values !== undefined
  }

  async init(): Promise<void> {
    const values = await preferenceStore().load()
    for (const key of SECRET_KEYS) {
      values.delete(key)
      const secret = await readSecret(key)
      if (secret !== undefined) values.set(key, secret)
    }
    this._values = values
  }

  getString(key: string): string | undefined {
    return this._values?.get(key)
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (!this._values) return false
    this._values.set(key, value)
    if (SECRET_KEYS.has(key)) await secureStore().set(key, value)
    else await preferenceStore().set(key, value)
    return true
  }

  getBool(key: string): boolean | undefined {
    const value = this._loaded().get(key)
    return value === undefined ? undefined : value === 'true'
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    this._loaded()
    return this.setString(key, String(value))
  }

  getInt(key: string): number | undefined {
    const value = this._loaded().get(key)
    if (value === undefined) return undefined
    const parsed = Number.parseInt(value, 10)
    return Number.isNaN(parsed) ? undefined : parsed
  }

  setInt(key: string, value: number): Promise<boolean> {
    this._loaded()
    return this.setString(key, String(Math.trunc(value)))
  }

  async remove(key: string): Promise<boolean> {
    this._loaded().delete(key)
    if (SECRET_KEYS.has(key)) await secureStore().remove(key)
    else await preferenceStore().remove(key)
    return true
  }

  private _loaded(): Map<string, string> {
    if (!this._values) throw new Error('InnerStorage used before init')
    return this._values
  }
}

/** The one loaded store; a test starts from an unloaded one over the fake stores. */
export const innerStorage = facility(() => new InnerStorage())
