import type { PreferenceStore } from '../preferences'
import type { SecureStore } from '../secure_store'
import type { AppInfoSource, DeviceDetails, PackageInfo } from '../app_info'
import type { SystemChrome } from '../system_chrome'
import type { BackButtonSource } from '../back_button'
import type { PlatformToast } from '../platform_toast'
import { preferenceStore } from '../preferences'
import { secureStore } from '../secure_store'
import { appInfo } from '../app_info'
import { systemChrome } from '../system_chrome'
import { backButton } from '../back_button'
import { platformToast } from '../platform_toast'

/** Records the calls made on a fake, in order. */
export class CallLog {
  readonly calls: string[] = []
  record(call: string): void {
    this.calls.push(call)
  }
}

export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>()
  async load(): Promise<Map<string, string>> {
    return new Map(this.values)
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>()
  async get(key: string): Promise<string | undefined> {
    return this.values.get(key)
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
}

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

export class FakeSystemChrome implements SystemChrome {
  readonly log = new CallLog()
  async setTransparentDarkStatusBar(): Promise<void> {
    this.log.record('setTransparentDarkStatusBar')
  }
  async setEdgeToEdge(): Promise<void> {
    this.log.record('setEdgeToEdge')
  }
  async fixTextZoom(): Promise<void> {
    this.log.record('fixTextZoom')
  }
}

export class FakeBackButton implements BackButtonSource {
  private _onBack: (() => void) | undefined
  listen(onBack: () => void): void {
    this._onBack = onBack
  }
  press(): void {
    this._onBack?.()
  }
}

export class FakePlatformToast implements PlatformToast {
  readonly texts: string[] = []
  async show(text: string): Promise<void> {
    this.texts.push(text)
  }
}

/** The fakes every test starts with; a test replaces one by installing its own. */
export function installDefaultFakes(): void {
  preferenceStore.install(new MemoryPreferenceStore())
  secureStore.install(new MemorySecureStore())
  appInfo.install(new FakeAppInfo())
  systemChrome.install(new FakeSystemChrome())
  backButton.install(new FakeBackButton())
  platformToast.install(new FakePlatformToast())
}
