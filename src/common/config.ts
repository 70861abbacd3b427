/** Deployment settings, read from the build's environment; no value lives in the source. */
export const Config = {
  appId: import.meta.env.VITE_APP_ID,
  appName: import.meta.env.VITE_APP_NAME,
  /** "https" in a release; the mock service on loopback speaks plain http. */
  serviceScheme: import.meta.env.VITE_SERVICE_SCHEME || 'https',
  serviceHost: import.meta.env.VITE_SERVICE_HOST,
  agreementScheme: import.meta.env.VITE_AGREEMENT_SCHEME || 'https',
  agreementHost: import.meta.env.VITE_AGREEMENT_HOST,
} as const
