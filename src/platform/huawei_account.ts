import { registerPlugin, WebPlugin } from '@capacitor/core'
import { facility } from './facility'
import { debugLog } from './debug_log'
import { randomHex } from './random'
import { ScriptedFake } from './testing/scripted_fake'

/** What the authorisation asks for. */
export interface HuaweiAuthParams {
  readonly profile: boolean
  readonly authorizationCode: boolean
}

/** The authorised account; only its authorisation code is read. */
export interface HuaweiAccount {
  readonly authorizationCode?: string
}

/** Performs the sign-in; rejects when it fails or the user cancels it. */
export interface HuaweiAuthService {
  signIn(): Promise<HuaweiAccount>
}

/** Huawei Account Kit (its native side belongs to the host application). */
export interface HuaweiAccountKit {
  authService(params: HuaweiAuthParams): HuaweiAuthService
}

interface HuaweiAccountPlugin {
  signIn(options: HuaweiAuthParams): Promise<HuaweiAccount>
}

const WEB_SIGN_IN_DELAY_MS = 300

/** Development stand-in: every sign-in succeeds with a "web-hw-…" code; the code is not logged. */
class HuaweiAccountWeb extends WebPlugin implements HuaweiAccountPlugin {
  async signIn(options: HuaweiAuthParams): Promise<HuaweiAccount> {
    debugLog(`huawei(web): sign-in asked, code ${options.authorizationCode}`)
    await new Promise((resolve) => setTimeout(resolve, WEB_SIGN_IN_DELAY_MS))
    return { authorizationCode: `web-hw-${randomHex(12)}` }
  }
}

const AccountKit = registerPlugin<HuaweiAccountPlugin>('HuaweiAccountKit', {
  web: () => new HuaweiAccountWeb(),
})

class PluginHuaweiAccountKit implements HuaweiAccountKit {
  authService(params: HuaweiAuthParams): HuaweiAuthService {
    return { signIn: () => AccountKit.signIn({ ...params }) }
  }
}

export const huaweiAccountKit = facility<HuaweiAccountKit>(
  () => new PluginHuaweiAccountKit(),
  () => new FakeHuaweiAccountKit(),
)

/** Account Kit whose sign-in answers as scripted (by default a "web-hw-fake" code). */
export class FakeHuaweiAccountKit extends ScriptedFake<'signIn'> implements HuaweiAccountKit {
  readonly params: HuaweiAuthParams[] = []

  constructor(calls?: string[]) {
    super('huawei', calls)
  }
  authService(params: HuaweiAuthParams): { signIn(): Promise<HuaweiAccount> } {
    this.params.push(params)
    return {
      signIn: async () => (await this.reply('signIn', { authorizationCode: 'web-hw-fake' })) ?? {},
    }
  }
}
