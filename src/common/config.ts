/** Deployment settings, read from the build's environment; no value lives in the source. */
export const Config = {
  appId: import.meta.env.VITE_APP_ID,
  appName: import.meta.env.VITE_APP_NAME,
  /** "https" in a release; the mock service on loopback speaks plain http. */
  serviceScheme: import.meta.env.VITE_SERVICE_SCHEME || 'https',
  serviceHost: import.meta.env.VITE_SERVICE_HOST,
  agreementScheme: import.meta.env.VITE_AGREEMENT_SCHEME || 'https',
  agreementHost: import.meta.env.VITE_AGREEMENT_HOST,
  /** Where the mine tab's "问题反馈" mail goes. */
  feedbackMailbox: import.meta.env.VITE_FEEDBACK_MAILBOX ?? '',
  /** Vendor ids and keys: never written to the debug log. */
  pushAppKey: import.meta.env.VITE_PUSH_APP_KEY ?? '',
  analyticsAppId: import.meta.env.VITE_ANALYTICS_APP_ID ?? '',
  analyticsServerUrl: import.meta.env.VITE_ANALYTICS_SERVER_URL ?? '',
  adAppId: import.meta.env.VITE_AD_APP_ID ?? '',
  splashPlacementId: import.meta.env.VITE_SPLASH_PLACEMENT_ID ?? '',
  configSdkKey: import.meta.env.VITE_CONFIG_SDK_KEY ?? '',
  configSdkAppId: import.meta.env.VITE_CONFIG_SDK_APP_ID ?? '',
  /** WeChat open SDK: the application id ("wx" and 16 hexadecimal digits) and universal link. */
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
} as const
