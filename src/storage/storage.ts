import { secureStore } from '@/platform/secure_store'
import { debugLog } from '@/platform/debug_log'
import { innerStorage } from './inner_storage'
import { formatDate } from '@/utils/time_format'

/** Preference store keys of the client. */
export const StorageKeys = {
  accessToken: 'access_token',
  isAgreePrivacy: 'is_agree_privacy',
  openPush: 'openPush',
  sign: 'sign',
  uuid: 'uuid',
} as const

/**
 * Whether a request header can carry the text: visible Latin-1 characters, blanks and tabs only
 * (no line break, no control character). A damaged store or a restored backup may hold anything.
 */
export function fitsInHeader(text: string): boolean {
  return !/[^\t\x20-\x7e\x80-\xff]/.test(text)
}

/** Typed accessors, one per stored key. */
export class Storage {
  /** A token that no request could carry counts as signed out and is removed. */
  static accessToken(): string | undefined {
    const token = innerStorage().getString(StorageKeys.accessToken)
    if (token === undefined || fitsInHeader(token)) return token
    debugLog('access_token: not sendable, removed')
    Storage.setAccessToken(undefined).catch((error: unknown) =>
      debugLog(`access_token not removed: ${error instanceof Error ? error.name : typeof error}`),
    )
    return undefined
  }

  /** Signed in exactly when a token is stored; an empty text counts. */
  static isSignedIn(): boolean {
    // Also false before `init`, when `getString` has no map to read.
    return Storage.accessToken() !== undefined
  }

  static async setAccessToken(token: string | undefined | null): Promise<void> {
    if (token === undefined || token === null) {
      await innerStorage().remove(StorageKeys.accessToken)
    } else {
      await innerStorage().setString(StorageKeys.accessToken, token)
    }
  }

  /** A code that no request could carry counts as none, so a new one is made the usual way. */
  static async uuid(): Promise<string | undefined> {
    const code = await secureStore().get(StorageKeys.uuid)
    return code === undefined || fitsInHeader(code) ? code : undefined
  }

  static async setUUID(code: string): Promise<void> {
    await secureStore().set(StorageKeys.uuid, code)
  }

  static isAgreePrivacy(): boolean {
    return innerStorage().getBool(StorageKeys.isAgreePrivacy) ?? false
  }

  static async setIsAgreePrivacy(): Promise<void> {
    await innerStorage().setBool(StorageKeys.isAgreePrivacy, true)
  }

  static openPush(): boolean | undefined {
    return innerStorage().getBool(StorageKeys.openPush)
  }

  static setOpenPush(flag: boolean): void {
    void innerStorage().setBool(StorageKeys.openPush, flag)
  }

  static sign(): string | undefined {
    return innerStorage().getString(StorageKeys.sign)
  }

  /** Stores today's local calendar date, "yyyy-MM-dd". */
  static setUpdateSign(): void {
    void innerStorage().setString(StorageKeys.sign, formatDate(new Date()))
  }
}
