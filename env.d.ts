/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Types only: Vite fills these in from the build's environment, and one left unset is undefined
   * at run time in spite of `string`.
   */
  readonly VITE_APP_ID: string
  readonly VITE_APP_NAME: string
  readonly VITE_SERVICE_SCHEME: string
  readonly VITE_SERVICE_HOST: string
  readonly VITE_AGREEMENT_SCHEME: string
  readonly VITE_AGREEMENT_HOST: string
  readonly VITE_FEEDBACK_MAILBOX: string
  readonly VITE_PUSH_APP_KEY: string
  readonly VITE_ANALYTICS_APP_ID: string
  readonly VITE_ANALYTICS_SERVER_URL: string
  readonly VITE_AD_APP_ID: string
  readonly VITE_SPLASH_PLACEMENT_ID: string
  readonly VITE_CONFIG_SDK_KEY: string
  readonly VITE_CONFIG_SDK_APP_ID: string
  readonly VITE_WECHAT_APP_ID: string
  readonly VITE_WECHAT_UNIVERSAL_LINK: string
}

/**
 * Merges with Vite's own global declaration. A top-level import or export here would turn the file
 * into a module and end the merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** The version name from package.json, for the browser stand-in of the package information. */
declare const __APP_VERSION__: string
