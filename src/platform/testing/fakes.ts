/*
 * Provides in-memory fakes for the platform facilities, so tests run without a device or plugins.
 * A test sets a fake's public fields to choose its answers, runs the code under test, then reads
 * what the fake recorded. Fakes for event sources also have a method that fires the event by hand.
 * installDefaultFakes puts a new set in place and finishes with the vendor fakes, so no answers or
 * records carry over from an earlier set.
 */
import type { PreferenceStore } from '../preferences'
import type { SecureStore } from '../secure_store'
import type { AppInfoSource, DeviceDetails, PackageInfo } from '../app_info'
import type { SystemChrome } from '../system_chrome'
import type { BackButtonSource } from '../back_button'
import type { ConnectionState, Connectivity } from '../connectivity'
import type { PlatformToast } from '../platform_toast'
import type { PermissionKind, PermissionStatus, Permissions } from '../permissions'
import type { UrlLauncher } from '../url_launcher'
import type { SendToLauncher } from '../send_to_launcher'
import type { SystemAlert, SystemAlertOptions, SystemNoticeOptions } from '../system_alert'
import type { GallerySaveResult, GallerySaver } from '../gallery_saver'
import type { ScreenshotEncoder } from '../screenshot_encoder'
import type { PictureCheck } from '../picture_check'
import { preferenceStore } from '../preferences'
import { secureStore } from '../secure_store'
import { appInfo } from '../app_info'
import { systemChrome } from '../system_chrome'
import { backButton } from '../back_button'
import type { PhotoPicker } from '../photo_picker'
import type { CropResult, ImageCropper } from '../image_cropper'
import { photoPicker } from '../photo_picker'
import { imageCropper } from '../image_cropper'
import { MemoryTempFiles, tempFiles, type PictureFile } from '../temp_files'
import { connectivity } from '../connectivity'
import { platformToast } from '../platform_toast'
import { permissions } from '../permissions'
import { urlLauncher } from '../url_launcher'
import { sendToLauncher } from '../send_to_launcher'
import { systemAlert } from '../system_alert'
import { gallerySaver } from '../gallery_saver'
import { screenshotEncoder } from '../screenshot_encoder'
import { pictureCheck } from '../picture_check'
import { installVendorFakes } from './vendor_fakes'

/** Records the calls made on a fake, in order. */
export class CallLog {
  readonly calls: string[] = []
  record(call: string): void {
    this.calls.push(call)
  }
}

/**
 * A test can fill `values` before the code loads, and read it afterwards to see what was stored.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>()
  async load(): Promise<Map<string, string>> {
    // Returns a copy, so changing the loaded map does not touch the store, and a later set does
    // not show up in a map loaded earlier.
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
    // A key that was never set, or was removed, gives undefined instead of an error.
    return this.values.get(key)
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
}

/**
 * Both values are read at the time of the call, so a test may replace them midway and the next
 * call sees the new one.
 */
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

/**
 * Holds a single handler: a second listen replaces the first, and press does nothing until one is
 * registered.
 */
export class FakeBackButton implements BackButtonSource {
  private _onBack: (() => void) | undefined
  listen(onBack: () => void): void {
    this._onBack = onBack
  }
  press(): void {
    this._onBack?.()
  }
}

export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(state: ConnectionState) => void>()
  /**
   * Listeners sit in a Set, so adding the same function twice still gives one call per change, and
   * one unsubscribe removes it.
   */
  onChange(listener: (state: ConnectionState) => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }
  /**
   * Lets a test check that subscriptions were released, for example that the count is back to 0
   * after a page is torn down.
   */
  get listenerCount(): number {
    return this._listeners.size
  }
  emit(state: ConnectionState): void {
    // Walks a copy: a listener added during the round waits for the next state, and one removed
    // during the round is still called this time.
    for (const listener of [...this._listeners]) listener(state)
  }
}

export class FakePlatformToast implements PlatformToast {
  readonly texts: string[] = []
  async show(text: string): Promise<void> {
    this.texts.push(text)
  }
}

export class FakePermissions implements Permissions {
  readonly log = new CallLog()
  /**
   * One status serves all permission kinds; the kind only appears in the log.
   */
  statusValue: PermissionStatus = 'granted'
  /** The answer of a request; the status follows it. */
  requestAnswer: PermissionStatus = 'granted'
  /**
   * What openAppSettings reports. The call is logged whether this is true or false.
   */
  settingsOpen = true
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.log.record(`status ${kind}`)
    return this.statusValue
  }
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.log.record(`request ${kind}`)
    // Keeps later status calls in line with the answer: with requestAnswer left at 'granted', any
    // earlier status reads 'granted' after one request.
    this.statusValue = this.requestAnswer
    return this.requestAnswer
  }
  async openAppSettings(): Promise<boolean> {
    this.log.record('openAppSettings')
    return this.settingsOpen
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = []
  /** Addresses some installed app can open; open refuses every other one. */
  readonly openable = new Set<string>()
  async canOpen(url: string): Promise<boolean> {
    return this.openable.has(url)
  }
  async open(url: string): Promise<boolean> {
    // `openable` starts empty, so every address is refused until a test adds it. Refused ones
    // never reach `opened`.
    if (!this.openable.has(url)) return false
    this.opened.push(url)
    return true
  }
}

/** Keeps the addresses handed to it; with `fails` set it rejects them as no mail app would take them. */
export class FakeSendToLauncher implements SendToLauncher {
  readonly sent: string[] = []
  fails = false
  async sendTo(uri: string): Promise<void> {
    // Thrown before the push, so `sent` holds only accepted addresses. As the method is async, the
    // caller sees a rejected promise.
    if (this.fails) throw new Error('no app takes it')
    this.sent.push(uri)
  }
}

/** Answers each alert from a script (cancel once the script is used up) and keeps what was shown. */
export class FakeSystemAlert implements SystemAlert {
  /**
   * Holds the options exactly as passed, so a cancelLabel the caller left out is still missing
   * here; its default text is filled in only by the overlay alert.
   */
  readonly shown: SystemAlertOptions[] = []
  readonly answers: boolean[] = []
  async confirm(options: SystemAlertOptions): Promise<boolean> {
    this.shown.push(options)
    // Each confirm uses up one answer: with answers [true], the first call gives true and the
    // second false.
    return this.answers.shift() ?? false
  }
  /**
   * Kept apart from `shown`, and notify takes nothing from `answers`, so a notice between two
   * alerts does not shift their script.
   */
  readonly notices: SystemNoticeOptions[] = []
  async notify(options: SystemNoticeOptions): Promise<void> {
    this.notices.push(options)
  }
}

/** Keeps what it is asked to save and answers as told. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: Uint8Array[] = []
  answer: GallerySaveResult = { isSuccess: true, errorMessage: '' }
  async saveImage(bytes: Uint8Array<ArrayBuffer>): Promise<GallerySaveResult> {
    // Stores the array itself, not a copy, and does so even when `answer` reports a failure.
    this.saved.push(bytes)
    return this.answer
  }
}

/** Passes pictures through unchanged (typed image/*); anything else is no picture. */
export class FakeScreenshotEncoder implements ScreenshotEncoder {
  async encode(blob: Blob): Promise<Blob | undefined> {
    // Only the declared type counts, not the bytes; a Blob created without a type therefore gives
    // undefined.
    return blob.type.startsWith('image/') ? blob : undefined
  }
}

/** Takes bytes that begin with a PNG or JPEG signature for a picture. */
export class FakePictureCheck implements PictureCheck {
  async decodes(bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
    // Reading past the end gives undefined, which equals no byte, so input that is too short
    // fails: the two bytes ff d8 miss the third ff.
    const starts = (signature: number[]) => signature.every((byte, i) => bytes[i] === byte)
    return starts([0x89, 0x50, 0x4e, 0x47]) || starts([0xff, 0xd8, 0xff])
  }
}

/** Hands out the queued answers in order (a file, a promise of one, or nothing for a cancel). */
export class FakePhotoPicker implements PhotoPicker {
  readonly answers: (PictureFile | Promise<PictureFile | undefined> | undefined)[] = []
  async pickOne(): Promise<PictureFile | undefined> {
    // An empty queue also gives undefined, so an unscripted pick counts as a cancel. A queued
    // promise is awaited by the caller, which lets a test hold the picker open until it resolves
    // that promise.
    return this.answers.shift()
  }
}

/** Answers as told; by default a box larger than any picture, which frames the whole of it. */
export class FakeImageCropper implements ImageCropper {
  answer: CropResult = { x: 0, y: 0, width: 1e6, height: 1e6 }
  async crop(): Promise<CropResult> {
    return this.answer
  }
}

/** The fakes every test starts with; a test replaces one by installing its own. */
export function installDefaultFakes(): void {
  // New instances are built on each call. A test that needs its own fake must install it after
  // this function, or it is replaced here.
  preferenceStore.install(new MemoryPreferenceStore())
  secureStore.install(new MemorySecureStore())
  appInfo.install(new FakeAppInfo())
  systemChrome.install(new FakeSystemChrome())
  backButton.install(new FakeBackButton())
  photoPicker.install(new FakePhotoPicker())
  imageCropper.install(new FakeImageCropper())
  // The normal implementation already lives in memory, so it needs no fake; a new instance starts
  // with an empty list.
  tempFiles.install(new MemoryTempFiles())
  connectivity.install(new FakeConnectivity())
  platformToast.install(new FakePlatformToast())
  permissions.install(new FakePermissions())
  urlLauncher.install(new FakeUrlLauncher())
  sendToLauncher.install(new FakeSendToLauncher())
  systemAlert.install(new FakeSystemAlert())
  gallerySaver.install(new FakeGallerySaver())
  screenshotEncoder.install(new FakeScreenshotEncoder())
  pictureCheck.install(new FakePictureCheck())
  // Called without a list, so the vendor fakes share a new one. A test that checks their order
  // calls installVendorFakes itself with its own array.
  installVendorFakes()
}
