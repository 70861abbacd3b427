import { Capacitor } from '@capacitor/core'
import { IntentLauncher } from '@capgo/capacitor-intent-launcher'
import { facility } from './facility'

/** Hands a "mailto:" address to the device's mail apps, which offer to compose to it. */
export interface SendToLauncher {
  /** Rejects when no app took the address. */
  sendTo(uri: string): Promise<void>
}

class AndroidSendToLauncher implements SendToLauncher {
  async sendTo(uri: string): Promise<void> {
    await IntentLauncher.startActivityAsync({ action: 'android.intent.action.SENDTO', data: uri })
  }
}

/** The browser has no intents: it opens the address, which starts the mail client if there is one. */
class BrowserSendToLauncher implements SendToLauncher {
  async sendTo(uri: string): Promise<void> {
    const opened = window.open(uri, '_blank')
    if (!opened) throw new Error(`the browser did not open ${uri}`)
    opened.opener = null
  }
}

export const sendToLauncher = facility<SendToLauncher>(
  () => (Capacitor.isNativePlatform() ? new AndroidSendToLauncher() : new BrowserSendToLauncher()),
  () => new FakeSendToLauncher(),
)

/** Keeps the addresses handed to it; with `fails` set it rejects them as no mail app would take them. */
export class FakeSendToLauncher implements SendToLauncher {
  readonly sent: string[] = []
  fails = false
  async sendTo(uri: string): Promise<void> {
    if (this.fails) throw new Error('no app takes it')
    this.sent.push(uri)
  }
}
