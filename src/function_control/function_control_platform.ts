/** What the configuration SDK answers; nothing when it gave no answer. */
export interface FunctionControlPlatform {
  initTQSDK(json: string): Promise<string | undefined>
  getInitInfo(): Promise<string | undefined>
  getShowTools(): Promise<string | undefined>
}
