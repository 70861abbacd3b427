import { navigator } from '@/platform/navigation'
import { debugLog } from '@/platform/debug_log'
import { ApplicationUtils } from './application_utils'

/** A link the service sends: type "native" names an in-app page, any other type an address. */
export interface ServiceLink {
  readonly type: string
  readonly url: string
}

// Pages that can open without arguments; the others need what only their opener can give.
const ARGUMENT_FREE_ROUTES: ReadonlySet<string> = new Set([
  '/welcome',
  '/home',
  '/login',
  '/setting',
  '/tools',
  '/feedback',
  '/tabbar',
  '/homepage',
  '/photo',
  '/ask',
  '/bind',
  '/bindPhone',
  '/phoneLogin',
  '/messagehome',
  '/asklist',
  '/addAsk',
  '/preferential',
])

/**
 * Follows a service link without waiting for the page it opens: an in-app page only when it needs
 * no arguments (any other name is logged), any other type through the launcher's own checks.
 */
export async function openServiceLink(link: ServiceLink): Promise<void> {
  if (link.type !== 'native') {
    await ApplicationUtils.launchUrlStr(link.url)
    return
  }
  if (ARGUMENT_FREE_ROUTES.has(link.url) && navigator.hasRoute(link.url)) {
    void navigator.toNamed(link.url)
  } else {
    debugLog(`link: no in-app page to open for ${link.url}`)
  }
}
