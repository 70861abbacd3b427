/*
 * Runs `Storage` against in-memory platform stores that are installed anew before each test. A
 * test either seeds a fake's `values` map and lets `init()` load it, or writes through `Storage`
 * and inspects the map afterwards. The token and the flags are read synchronously from the loaded
 * store, whereas `uuid()` asks the secure store on each call and so needs no `init()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { preferenceStore, MemoryPreferenceStore } from '@/platform/preferences'
import { secureStore, MemorySecureStore } from '@/platform/secure_store'
import { innerStorage } from './inner_storage'
import { Storage } from './storage'

let preferences: MemoryPreferenceStore
let secure: MemorySecureStore

beforeEach(() => {
  preferences = new MemoryPreferenceStore()
  secure = new MemorySecureStore()
  preferenceStore.install(preferences)
  secureStore.install(secure)
})

describe('store before loading', () => {
  it('reads nothing and refuses writes', async () => {
    // Seeded so that the undefined below means "not loaded yet" rather than "nothing stored".
    preferences.values.set('sign', '2026-01-01')
    expect(innerStorage().getString('sign')).toBeUndefined()
    await expect(innerStorage().setString('sign', 'x')).resolves.toBe(false)
    expect(preferences.values.get('sign')).toBe('2026-01-01')
  })
})

describe('access token', () => {
  it('lives in the secure store, never in the plain preferences', async () => {
    await innerStorage().init()
    await Storage.setAccessToken('secret-token')
    expect(secure.values.get('access_token')).toBe('secret-token')
    expect(preferences.values.has('access_token')).toBe(false)
    expect(Storage.accessToken()).toBe('secret-token')
  })

  it('is loaded into memory at init so the signed-in test is synchronous', async () => {
    secure.values.set('access_token', 'stored')
    await innerStorage().init()
    expect(Storage.isSignedIn()).toBe(true)
    expect(Storage.accessToken()).toBe('stored')
  })

  it.each([
    ['removing it signs out', undefined, false],
    ['an empty text counts as signed in', '', true],
  ])('%s', async (_, token, signedIn) => {
    await innerStorage().init()
    // Signs in first, so the removal case has a token to lose.
    await Storage.setAccessToken('before')
    await Storage.setAccessToken(token)
    expect(Storage.isSignedIn()).toBe(signedIn)
    expect(secure.values.has('access_token')).toBe(signedIn)
  })

  it('takes effect in memory before the platform write finishes', async () => {
    await innerStorage().init()
    let finishWrite!: () => void
    // `finishWrite` is assigned only once `remove` is called, so calling it below also requires
    // that the removal reached the platform store synchronously.
    secure.remove = () => new Promise<void>((resolve) => (finishWrite = resolve))
    await Storage.setAccessToken('t')
    // Not awaited, so the next check runs while the write is still pending.
    const removal = Storage.setAccessToken(undefined)
    expect(Storage.isSignedIn()).toBe(false)
    finishWrite()
    await removal
  })
})

describe('stored values that no request header can carry', () => {
  // `fitsInHeader` accepts tab, 0x20-0x7e and 0x80-0xff; 令 is U+4EE4, above that range, and U+0001
  // lies below it.
  const DAMAGED = [
    ['a line break', 'token\nrest'],
    ['a carriage return', 'token\r'],
    ['a non-Latin-1 character', 'token令牌'],
    ['a control character', 'tok\u0001en'],
  ]

  it.each(DAMAGED)('a token with %s counts as signed out and is removed', async (_, token) => {
    secure.values.set('access_token', token)
    await innerStorage().init()
    expect(Storage.isSignedIn()).toBe(false)
    expect(Storage.accessToken()).toBeUndefined()
    // The read above starts the removal without awaiting it; a timer turn lets its promises settle
    // first.
    await new Promise((settle) => setTimeout(settle))
    expect(secure.values.has('access_token')).toBe(false)
  })

  it.each(DAMAGED)('a device code with %s counts as none', async (_, code) => {
    secure.values.set('uuid', code)
    await expect(Storage.uuid()).resolves.toBeUndefined()
  })

  it('Latin-1 text with blanks passes as stored', async () => {
    // é is U+00E9, inside the accepted upper range.
    secure.values.set('access_token', 'Bearer ab+/=é')
    secure.values.set('uuid', '1766000000000k3j9x0q2wz')
    await innerStorage().init()
    expect(Storage.accessToken()).toBe('Bearer ab+/=é')
    await expect(Storage.uuid()).resolves.toBe('1766000000000k3j9x0q2wz')
  })
})

describe('flags and dates', () => {
  beforeEach(async () => {
    await innerStorage().init()
  })

  it('consent is false until stored, then survives a reload', async () => {
    expect(Storage.isAgreePrivacy()).toBe(false)
    await Storage.setIsAgreePrivacy()
    // Drops the loaded state while the fake preferences stay installed, so the value must come
    // back from them.
    innerStorage.reset()
    await innerStorage().init()
    expect(Storage.isAgreePrivacy()).toBe(true)
  })

  it('openPush has no value until the switch is used once', async () => {
    expect(Storage.openPush()).toBeUndefined()
    // Returns no promise, so the next read relies on memory being updated at once.
    Storage.setOpenPush(false)
    expect(Storage.openPush()).toBe(false)
  })

  describe('the check-in date', () => {
    afterEach(() => {
      vi.useRealTimers()
    })

    it('is the local calendar date, not the UTC one', () => {
      vi.useFakeTimers()
      // Months count from zero, so this is 7 March, 00:30 local time; at UTC+8 the UTC date is
      // still 6 March.
      vi.setSystemTime(new Date(2026, 2, 7, 0, 30))
      Storage.setUpdateSign()
      expect(Storage.sign()).toBe('2026-03-07')
    })
  })
})
