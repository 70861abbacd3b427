import { Capacitor, type PermissionState } from '@capacitor/core'
import { Camera } from '@capacitor/camera'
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

// The camera plugin keeps shared storage under its "saveGallery" alias, which its typings leave out.
const ALIAS: Record<PermissionKind, string> = { photos: 'photos', storage: 'saveGallery' }

function statusOf(answer: object, kind: PermissionKind): PermissionStatus {
  const state = (answer as Record<string, PermissionState | 'limited' | undefined>)[ALIAS[kind]]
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

class CapacitorPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return statusOf(await Camera.checkPermissions(), kind)
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const permissions = [ALIAS[kind]] as ('photos' | 'camera')[]
    return statusOf(await Camera.requestPermissions({ permissions }), kind)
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
