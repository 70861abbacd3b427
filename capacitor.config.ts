// Read by the Android host's build; the values are deployment settings.
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
}

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'com.orvalis.app',
  appName: process.env.VITE_APP_NAME ?? 'Orvalis',
  webDir: 'dist',
}

export default config
