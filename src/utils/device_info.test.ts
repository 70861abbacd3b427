/*
 * Checks how the device code is created, kept across runs and replaced when the stored text is
 * unusable. The storage cases install a memory store before initDeviceInfo, then compare the
 * identity's code with what the store holds.
 */
import { describe, expect, it } from 'vitest'
import { secureStore, MemorySecureStore } from '@/platform/secure_store'
import { appInfo, FakeAppInfo } from '@/platform/app_info'
import { deviceInfo } from './device_info'

/**
 * Thirteen digits of millisecond time and ten lower-case letters or digits, 23 characters in all.
 */
const CODE = /^\d{13}[a-z0-9]{10}$/

describe('device identity', () => {
  it('a first run creates a 23-character code and stores it', async () => {
    const secure = new MemorySecureStore()
    secureStore.install(secure)
    const info = new FakeAppInfo()
    info.packageInfoValue = { version: '2.3.1', packageName: 'p' }
    info.deviceValue = { brand: 'HUAWEI', osVersion: '14' }
    appInfo.install(info)
    await deviceInfo().initDeviceInfo()
    expect(deviceInfo().uuid).toMatch(CODE)
    expect(secure.values.get('uuid')).toBe(deviceInfo().uuid)
    expect([deviceInfo().version, deviceInfo().brand]).toEqual(['2.3.1', 'HUAWEI'])
  })

  it('a later run keeps the stored code', async () => {
    const secure = new MemorySecureStore()
    // The stored code has the same shape as a generated one, so it must be read back unchanged.
    secure.values.set('uuid', '1700000000000abcdefghij')
    secureStore.install(secure)
    await deviceInfo().initDeviceInfo()
    expect(deviceInfo().uuid).toBe('1700000000000abcdefghij')
  })

  // One text holds a line break, the other characters outside ASCII. initDeviceInfo generates a
  // code only when storage answers undefined, so such a value has to be read as if nothing were
  // stored.
  it.each(['1700000000000abc\ndefghij', '1700000000000设备码abcdefg'])(
    'a stored code no request can carry (%j) is replaced by a new one',
    async (damaged) => {
      const secure = new MemorySecureStore()
      secure.values.set('uuid', damaged)
      secureStore.install(secure)
      await deviceInfo().initDeviceInfo()
      expect(deviceInfo().uuid).toMatch(CODE)
      expect(secure.values.get('uuid')).toBe(deviceInfo().uuid)
    },
  )

  it('a code is the millisecond time followed by ten characters of the alphabet', async () => {
    const before = Date.now()
    await deviceInfo().generateUUID()
    const code = deviceInfo().uuid!
    // Cutting the ten random characters off the end leaves the time. Clock readings taken before
    // and after the call bound it, so no fake clock is needed.
    const millis = Number(code.slice(0, -10))
    expect(millis).toBeGreaterThanOrEqual(before)
    expect(millis).toBeLessThanOrEqual(Date.now())
    expect(code.slice(-10)).toMatch(/^[a-z0-9]{10}$/)
  })
})
