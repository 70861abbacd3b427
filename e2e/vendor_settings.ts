/** Recognisable vendor settings for the journeys' build, so a leak into the console shows. */
export const E2E_VENDOR_SETTINGS = {
  VITE_PUSH_APP_KEY: 'e2e0push0app0key0000000a',
  VITE_ANALYTICS_APP_ID: 'e2e0analytics0app0id0000000000ab',
  VITE_ANALYTICS_SERVER_URL: 'https://e2e-analytics-receiver.invalid',
  VITE_AD_APP_ID: '90417',
  VITE_SPLASH_PLACEMENT_ID: '9041700000000017',
  VITE_CONFIG_SDK_KEY: 'e2e0config0sdk0key00000000000abc',
  VITE_CONFIG_SDK_APP_ID: '9041700042',
  VITE_WECHAT_APP_ID: 'wx0e2e0000c0ffee42',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://e2e-wechat-link.invalid/app/',
} as const
