/*
 * Passes text requests to the plugin registered as function_control and hands back its text
 * answer. Code asks functionControlChannel for the channel, which creates the plugin-backed class
 * on first use, or the scripted fake once resetPlatform has switched to testing. In a browser the
 * plugin is served by a development class with fixed answers.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core'
import { facility } from './facility'
import { debugLog } from './debug_log'
import { ScriptedFake } from './testing/scripted_fake'

export type FunctionControlMethod = 'initTQSDK' | 'getInitInfo' | 'getShowTools'

/** The message channel "function_control" to the maker's configuration SDK. */
export interface FunctionControlChannel {
  /** The method's text answer; nothing when the SDK gave none. */
  invokeMethod(method: FunctionControlMethod, argument?: string): Promise<string | undefined>
}

interface Answer {
  value?: string | null
}

interface FunctionControlPlugin {
  initTQSDK(options: { json: string }): Promise<Answer>
  getInitInfo(): Promise<Answer>
  getShowTools(): Promise<Answer>
}

/** Development stand-in: the SDK starts and keeps the rating prompt and the tools inset off. */
class FunctionControlWeb extends WebPlugin implements FunctionControlPlugin {
  async initTQSDK(): Promise<Answer> {
    debugLog('function_control(web): initTQSDK')
    return { value: 'success' }
  }
  async getInitInfo(): Promise<Answer> {
    return { value: '0' }
  }
  async getShowTools(): Promise<Answer> {
    return { value: '0' }
  }
}

const Channel = registerPlugin<FunctionControlPlugin>('function_control', {
  web: () => new FunctionControlWeb(),
})

class PluginFunctionControlChannel implements FunctionControlChannel {
  async invokeMethod(
    method: FunctionControlMethod,
    argument?: string,
  ): Promise<string | undefined> {
    // Only initTQSDK takes input, sent under the json key, with a missing argument going out as an
    // empty string. The other methods are called by name without options, so an argument given for
    // them is dropped.
    const answer =
      method === 'initTQSDK'
        ? await Channel.initTQSDK({ json: argument ?? '' })
        : await Channel[method]()
    // Null, a missing value or a missing answer all become undefined, while '0' passes through as
    // text.
    return typeof answer?.value === 'string' ? answer.value : undefined
  }
}

export const functionControlChannel = facility<FunctionControlChannel>(
  () => new PluginFunctionControlChannel(),
  () => new FakeFunctionControlChannel(),
)

export class FakeFunctionControlChannel
  extends ScriptedFake<FunctionControlMethod>
  implements FunctionControlChannel
{
  /**
   * Gets one entry per call, undefined included, so positions follow the order of the calls.
   */
  readonly arguments: (string | undefined)[] = []

  constructor(calls?: string[]) {
    super('function_control', calls)
  }
  invokeMethod(method: FunctionControlMethod, argument?: string): Promise<string | undefined> {
    this.arguments.push(argument)
    const normal = { initTQSDK: 'success', getInitInfo: '0', getShowTools: '0' }[method]
    return this.reply(method, normal)
  }
}
