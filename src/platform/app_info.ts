/*
 * Answers which package is running and on what device, from the native plugins or, for the package
 * in a browser, from values fixed at build time. Callers go through the exported facility, and the
 * fake returns fields that a test can replace.
 */
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Device, type DevicePlugin } from '@capacitor/device'
import { DeviceWeb } from '@capacitor/device/dist/esm/web'
import { facility } from './facility'
import { pluginPart } from './plugin_part'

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
  constructor(private readonly _device: DevicePlugin) {}

  async packageInfo(): Promise<PackageInfo> {
    // A browser has no installed package to ask, so the version and the id come from the build's
    // own constants.
    if (!Capacitor.isNativePlatform()) {
      return { version: __APP_VERSION__, packageName: import.meta.env.VITE_APP_ID }
    }
    const info = await App.getInfo()
    return { version: info.version, packageName: info.id }
  }

  async deviceDetails(): Promise<DeviceDetails> {
    const info = await this._device.getInfo()
    // The manufacturer is what is reported as the brand.
    return { brand: info.manufacturer, osVersion: info.osVersion }
  }
}

/**
 * The device plugin is handed in through the constructor, with its web class as the alternative,
 * while the App plugin is used directly.
 */
export const appInfo = facility<AppInfoSource>(
  () => new CapacitorAppInfo(pluginPart<DevicePlugin>(Device, () => new DeviceWeb())),
  () => new FakeAppInfo(),
)

export class FakeAppInfo implements AppInfoSource {
  /**
   * Writable on purpose: assign another object before the call to change the answer. The same
   * object is returned each time, so changing it also affects earlier receivers.
   */
  packageInfoValue: PackageInfo = { version: '1.0.0', packageName: 'com.orvalis.test' }
  deviceValue: DeviceDetails = { brand: 'TestBrand', osVersion: '14' }
  async packageInfo(): Promise<PackageInfo> {
    return this.packageInfoValue
  }
  async deviceDetails(): Promise<DeviceDetails> {
    return this.deviceValue
  }
}
