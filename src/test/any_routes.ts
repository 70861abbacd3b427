import { navigator, type AnyRoutes, type Navigator } from '@/platform/navigation'

/** The app's navigator open to route names of a test's own, for the pages it stands in. */
export function anyRoutes(): Navigator<AnyRoutes> {
  return navigator as unknown as Navigator<AnyRoutes>
}
