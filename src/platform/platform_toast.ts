import { Capacitor } from '@capacitor/core'
import { Toast } from '@capacitor/toast'
import { facility } from './facility'
import './platform_toast.css'

/** The platform's own short toast, centred, independent of the in-app overlay slot. */
export interface PlatformToast {
  show(text: string): Promise<void>
}

class CapacitorPlatformToast implements PlatformToast {
  async show(text: string): Promise<void> {
    await Toast.show({ text, duration: 'short', position: 'center' })
  }
}

const SHORT_MS = 2000

/** Development stand-in drawn like the device's toast: black at 75 %, white 16-point text. */
class BrowserPlatformToast implements PlatformToast {
  async show(text: string): Promise<void> {
    const toast = document.createElement('div')
    toast.className = 'platform-toast'
    toast.textContent = text
    document.body.appendChild(toast)
    setTimeout(() => toast.remove(), SHORT_MS)
  }
}

export const platformToast = facility<PlatformToast>(
  () => (Capacitor.isNativePlatform() ? new CapacitorPlatformToast() : new BrowserPlatformToast()),
  () => new FakePlatformToast(),
)

export class FakePlatformToast implements PlatformToast {
  readonly texts: string[] = []
  async show(text: string): Promise<void> {
    this.texts.push(text)
  }
}
