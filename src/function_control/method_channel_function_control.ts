/*
 * Turns each SDK call into a message of the same name on one channel and passes the channel's
 * answer back unchanged; initTQSDK alone sends an argument, its JSON record.
 */
import { functionControlChannel } from '@/platform/function_control_channel'
import type { FunctionControlPlatform } from './function_control_platform'

/** The configuration SDK over the message channel "function_control". */
export class MethodChannelFunctionControl implements FunctionControlPlatform {
  initTQSDK(json: string): Promise<string | undefined> {
    return functionControlChannel().invokeMethod('initTQSDK', json)
  }
  getInitInfo(): Promise<string | undefined> {
    return functionControlChannel().invokeMethod('getInitInfo')
  }
  getShowTools(): Promise<string | undefined> {
    return functionControlChannel().invokeMethod('getShowTools')
  }
}
