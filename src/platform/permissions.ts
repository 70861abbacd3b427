import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core'
import { Camera, type CameraPermissionType } from '@capacitor/camera'
import { NativeSettings, AndroidSettings, IOSSettings } from 'capacitor-native-settings'
import { facility } from './facility'
import { debugLog } from './debug_log'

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
export interface PermissionPlugin {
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
    default:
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

export const permissions = facility<Permissions>(() =>
  Capacitor.isNativePlatform() ? new CapacitorPermissions() : new BrowserPermissions(),
)
