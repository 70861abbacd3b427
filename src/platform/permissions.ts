import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core'
import { Camera, type CameraPermissionType } from '@capacitor/camera'
import { NativeSettings, AndroidSettings, IOSSettings } from 'capacitor-native-settings'
import { facility } from './facility'
import { debugLog } from './debug_log'
import { CallLog } from './testing/call_log'

/** Photos: the picture library (Android 14 and later); storage: shared storage (older releases). */
export type PermissionKind = 'photos' | 'storage'

/** `denied` may still be asked; `permanentlyDenied` only changes in the app's settings page. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited'

/** Runtime permissions and the app's page in the system settings. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>
  request(kind: PermissionKind): Promise<PermissionStatus>
  /** Opens the app's settings page; true when it could be opened. */
  openAppSettings(): Promise<boolean>
}

/** A plugin's permission answer, by alias. */
export type PermissionAnswer = Readonly<Record<string, PermissionState | 'limited' | undefined>>

/** The permission part every Capacitor plugin has: its aliases, checked and requested. */
interface PermissionPlugin {
  checkPermissions(): Promise<PermissionAnswer>
  requestPermissions(options: { permissions: string[] }): Promise<PermissionAnswer>
}

/** Where one kind is asked: a plugin and the alias it declares for it. */
export interface PermissionSource {
  readonly plugin: PermissionPlugin
  readonly alias: string
}

/**
 * Our plugin for the picture library of recent Android releases: its alias "images" stands for
 * READ_MEDIA_IMAGES, which the camera plugin's "photos" alias does not request. Its Android side
 * belongs to the host application; the browser never calls it.
 */
const MediaImages = registerPlugin<PermissionPlugin>('MediaImages')

// The camera plugin keeps shared storage under its "saveGallery" alias, which its typings leave out.
const cameraPermissions: PermissionPlugin = {
  checkPermissions: async () => ({ ...(await Camera.checkPermissions()) }),
  requestPermissions: async ({ permissions }) => ({
    ...(await Camera.requestPermissions({ permissions: permissions as CameraPermissionType[] })),
  }),
}

const SOURCES: Record<PermissionKind, PermissionSource> = {
  photos: { plugin: MediaImages, alias: 'images' },
  storage: { plugin: cameraPermissions, alias: 'saveGallery' },
}

function statusOf(state: PermissionAnswer[string]): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted'
    case 'limited':
      return 'limited'
    case 'denied':
      return 'permanentlyDenied'
    case 'prompt':
    case 'prompt-with-rationale':
    case undefined:
      return 'denied'
  }
}

export class CapacitorPermissions implements Permissions {
  constructor(private readonly _sources: Record<PermissionKind, PermissionSource> = SOURCES) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const { plugin, alias } = this._sources[kind]
    return statusOf((await plugin.checkPermissions())[alias])
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const { plugin, alias } = this._sources[kind]
    return statusOf((await plugin.requestPermissions({ permissions: [alias] }))[alias])
  }

  async openAppSettings(): Promise<boolean> {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    })
    return status
  }
}

/** The browser grants picture access through its own file chooser; there is no settings page. */
class BrowserPermissions implements Permissions {
  async status(): Promise<PermissionStatus> {
    return 'granted'
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    debugLog(`permission ${kind}: granted by the browser stand-in`)
    return 'granted'
  }

  async openAppSettings(): Promise<boolean> {
    debugLog('app settings page: not available in the browser')
    return false
  }
}

export const permissions = facility<Permissions>(
  () => (Capacitor.isNativePlatform() ? new CapacitorPermissions() : new BrowserPermissions()),
  () => new FakePermissions(),
)

export class FakePermissions implements Permissions {
  readonly log = new CallLog()
  statusValue: PermissionStatus = 'granted'
  /** The answer of a request; the status follows it. */
  requestAnswer: PermissionStatus = 'granted'
  settingsOpen = true
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.log.record(`status ${kind}`)
    return this.statusValue
  }
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.log.record(`request ${kind}`)
    this.statusValue = this.requestAnswer
    return this.requestAnswer
  }
  async openAppSettings(): Promise<boolean> {
    this.log.record('openAppSettings')
    return this.settingsOpen
  }
}

/** A plugin's permission part: each alias answers from `states`; a request moves it to `onRequest`. */
export class FakePermissionPlugin implements PermissionPlugin {
  readonly calls: string[] = []

  constructor(
    readonly states: Record<string, PermissionAnswer[string]>,
    readonly onRequest: Record<string, PermissionAnswer[string]> = {},
  ) {}

  async checkPermissions(): Promise<PermissionAnswer> {
    this.calls.push('check')
    return { ...this.states }
  }

  async requestPermissions({ permissions }: { permissions: string[] }): Promise<PermissionAnswer> {
    this.calls.push(`request ${permissions.join(',')}`)
    for (const alias of permissions)
      this.states[alias] = this.onRequest[alias] ?? this.states[alias]
    return { ...this.states }
  }
}
