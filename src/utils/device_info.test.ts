import { describe, expect, it } from 'vitest'
import { secureStore } from '@/platform/secure_store'
import { appInfo } from '@/platform/app_info'
import { FakeAppInfo, MemorySecureStore } from '@/platform/testing/fakes'
import { DeviceInfo } from './device_info'

const CODE = /^\d{13}[a-z0-9]{10}$/

describe('device identity', () => {
  it('a first run creates a 23-character code and stores it', async () => {
    const secure = new MemorySecureStore()
    secureStore.install(secure)
    const info = new FakeAppInfo()
    info.packageInfoValue = { version: '2.3.1', packageName: 'p' }
    info.deviceValue = { brand: 'HUAWEI', osVersion: '14' }
    appInfo.install(info)
    await DeviceInfo.initDeviceInfo()
    expect(DeviceInfo.uuid).toMatch(CODE)
    expect(secure.values.get('uuid')).toBe(DeviceInfo.uuid)
    expect([DeviceInfo.version, DeviceInfo.brand]).toEqual(['2.3.1', 'HUAWEI'])
  })

  it('a later run keeps the stored code', async () => {
    const secure = new MemorySecureStore()
    secure.values.set('uuid', '1700000000000abcdefghij')
    secureStore.install(secure)
    await DeviceInfo.initDeviceInfo()
    expect(DeviceInfo.uuid).toBe('1700000000000abcdefghij')
  })

  it('a code is the millisecond time followed by ten characters of the alphabet', async () => {
    const before = Date.now()
    await DeviceInfo.generateUUID()
    const code = DeviceInfo.uuid!
    const millis = Number(code.slice(0, -10))
    expect(millis).toBeGreaterThanOrEqual(before)
    expect(millis).toBeLessThanOrEqual(Date.now())
    expect(code.slice(-10)).toMatch(/^[a-z0-9]{10}$/)
  })
})
