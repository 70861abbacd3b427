import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { facility } from './facility'

export interface PackageInfo {
  version: string
  packageName: string
}

export interface DeviceDetails {
  brand: string
  /** The operating system release, such as "14". */
  osVersion: string
}

/** Application package and device information. */
export interface AppInfoSource {
  packageInfo(): Promise<PackageInfo>
  deviceDetails(): Promise<DeviceDetails>
}

class CapacitorAppInfo implements AppInfoSource {
  async packageInfo(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) {
      return { version: __APP_VERSION__, packageName: import.meta.env.VITE_APP_ID }
    }
    const info = await App.getInfo()
    return { version: info.version, packageName: info.id }
  }

  async deviceDetails(): Promise<DeviceDetails> {
    const info = await Device.getInfo()
    return { brand: info.manufacturer, osVersion: info.osVersion }
  }
}

export const appInfo = facility<AppInfoSource>(
  () => new CapacitorAppInfo(),
  () => new FakeAppInfo(),
)

export class FakeAppInfo implements AppInfoSource {
  packageInfoValue: PackageInfo = { version: '1.0.0', packageName: 'com.orvalis.test' }
  deviceValue: DeviceDetails = { brand: 'TestBrand', osVersion: '14' }
  async packageInfo(): Promise<PackageInfo> {
    return this.packageInfoValue
  }
  async deviceDetails(): Promise<DeviceDetails> {
    return this.deviceValue
  }
}
