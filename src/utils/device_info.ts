import { appInfo } from '@/platform/app_info'
import { facility } from '@/platform/facility'
import { Storage } from '@/storage/storage'

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789'

/** The device identity sent with every request; empty until the user has consented. */
export class DeviceInfo {
  version: string | undefined
  brand: string | undefined
  uuid: string | undefined

  async initDeviceInfo(): Promise<void> {
    this.version = (await appInfo().packageInfo()).version
    this.uuid = await Storage.uuid()
    this.brand = (await appInfo().deviceDetails()).brand
    if (this.uuid === undefined) await this.generateUUID()
  }

  /** A new device code: the time in milliseconds followed by ten random characters. */
  async generateUUID(): Promise<void> {
    const code = `${Date.now()}${DeviceInfo.randomString()}`
    this.uuid = code
    await Storage.setUUID(code)
  }

  static randomString(): string {
    let text = ''
    for (let i = 0; i < 10; i++) text += ALPHABET[Math.floor(Math.random() * ALPHABET.length)]
    return text
  }
}

/** The one identity of the process; a test starts from an empty one. */
export const deviceInfo = facility(() => new DeviceInfo())
