/*
 * Gives each stored key a typed accessor. All but the uuid go through `InnerStorage`, which
 * answers from memory once `init` has run and sends the token to the secure store; the uuid is
 * read from and written to the secure store directly.
 */
import { secureStore } from '@/platform/secure_store'
import { InnerStorage } from './inner_storage'
import { formatDate } from '@/utils/time_format'

/** Preference store keys of the client. */
export const StorageKeys = {
  accessToken: 'access_token',
  isAgreePrivacy: 'is_agree_privacy',
  openPush: 'openPush',
  sign: 'sign',
  uuid: 'uuid',
} as const

/** Typed accessors, one per stored key. */
export class Storage {
  static accessToken(): string | undefined {
    return InnerStorage.instance.getString(StorageKeys.accessToken)
  }

  /** Signed in exactly when a token is stored; an empty text counts. */
  static isSignedIn(): boolean {
    // Also false before `init`, when `getString` has no map to read.
    return Storage.accessToken() !== undefined
  }

  static async setAccessToken(token: string | undefined | null): Promise<void> {
    if (token === undefined || token === null) {
      await InnerStorage.instance.remove(StorageKeys.accessToken)
    } else {
      await InnerStorage.instance.setString(StorageKeys.accessToken, token)
    }
  }

  /**
   * Not cached, hence asynchronous; it needs no `init`, and a failed read rejects to the caller.
   */
  static async uuid(): Promise<string | undefined> {
    return secureStore().get(StorageKeys.uuid)
  }

  static async setUUID(code: string): Promise<void> {
    await secureStore().set(StorageKeys.uuid, code)
  }

  static isAgreePrivacy(): boolean {
    // No stored value means no consent. Before `init`, `getBool` throws instead.
    return InnerStorage.instance.getBool(StorageKeys.isAgreePrivacy) ?? false
  }

  static async setIsAgreePrivacy(): Promise<void> {
    await InnerStorage.instance.setBool(StorageKeys.isAgreePrivacy, true)
  }

  static openPush(): boolean | undefined {
    // Undefined means never chosen, which differs from a stored false.
    return InnerStorage.instance.getBool(StorageKeys.openPush)
  }

  static setOpenPush(flag: boolean): void {
    void InnerStorage.instance.setBool(StorageKeys.openPush, flag)
  }

  static sign(): string | undefined {
    return InnerStorage.instance.getString(StorageKeys.sign)
  }

  /** Stores today's local calendar date, "yyyy-MM-dd". */
  static setUpdateSign(): void {
    // Before `init` this stores nothing: `setString` resolves to false.
    void InnerStorage.instance.setString(StorageKeys.sign, formatDate(new Date()))
  }
}
