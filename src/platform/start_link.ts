import { Capacitor } from '@capacitor/core'
import { facility } from './facility'

/** An in-app page the app is asked to show once it has started. */
export interface StartLink {
  /** The page's route name, or nothing. */
  route(): string | undefined
}

/** In the browser, the address's fragment names it ("…/#/messagehome"), for development and journeys. */
class FragmentStartLink implements StartLink {
  route(): string | undefined {
    const name = decodeURIComponent(location.hash.slice(1))
    return name === '' ? undefined : name
  }
}

/** The app on the device is always started on its tab shell. */
class NoStartLink implements StartLink {
  route(): string | undefined {
    return undefined
  }
}

export const startLink = facility<StartLink>(
  () => (Capacitor.isNativePlatform() ? new NoStartLink() : new FragmentStartLink()),
  () => new NoStartLink(),
)
