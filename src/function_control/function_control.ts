import type { FunctionControlPlatform } from './function_control_platform'
import { MethodChannelFunctionControl } from './method_channel_function_control'

let platform: FunctionControlPlatform | undefined

/** The bridge to the maker's configuration SDK; every call goes to one platform instance. */
export class FunctionControl {
  private get _platform(): FunctionControlPlatform {
    return (platform ??= new MethodChannelFunctionControl())
  }

  /** Starts the SDK with its initialisation record; "success" when it started. */
  initTQSDK(json: string): Promise<string | undefined> {
    return this._platform.initTQSDK(json)
  }

  /** "1" enables the rating prompt. */
  getInitInfo(): Promise<string | undefined> {
    return this._platform.getInitInfo()
  }

  /** "1" switches on the tools inset. */
  getShowTools(): Promise<string | undefined> {
    return this._platform.getShowTools()
  }
}
