import { appInfo } from '@/platform/app_info'
import { Storage } from '@/storage/storage'

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789'

/** The device identity sent with every request; empty until the user has consented. */
export class DeviceInfo {
  static version: string | undefined
  static brand: string | undefined
  static uuid: string | undefined

  static async initDeviceInfo(): Promise<void> {
    DeviceInfo.version = (await appInfo().packageInfo()).version
    DeviceInfo.uuid = await Storage.uuid()
    DeviceInfo.brand = (await appInfo().deviceDetails()).brand
    if (DeviceInfo.uuid === undefined) await DeviceInfo.generateUUID()
  }

  /** A new device code: the time in milliseconds followed by ten random characters. */
  static async generateUUID(): Promise<void> {
    const code = `${Date.now()}${DeviceInfo.randomString()}`
    DeviceInfo.uuid = code
    await Storage.setUUID(code)
  }

  static randomString(): string {
    let text = ''
    for (let i = 0; i < 10; i++) text += ALPHABET[Math.floor(Math.random() * ALPHABET.length)]
    return text
  }

  static resetForTest(): void {
    DeviceInfo.version = undefined
    DeviceInfo.brand = undefined
    DeviceInfo.uuid = undefined
  }
}
