import { navigator } from '@/platform/navigation'
import { debugLog } from '@/platform/debug_log'
import { ApplicationUtils } from './application_utils'

/** A link the service sends: type "native" names an in-app page, any other type an address. */
export interface ServiceLink {
  readonly type: string
  readonly url: string
}

/**
 * Follows a service link without waiting for the page it opens: an in-app page only when it needs
 * no arguments (any other name is logged), any other type through the launcher's own checks.
 */
export async function openServiceLink(link: ServiceLink): Promise<void> {
  if (link.type !== 'native') {
    await ApplicationUtils.launchUrlStr(link.url)
    return
  }
  const name = link.url
  if (navigator.isArglessRoute(name)) {
    void navigator.toNamed(name)
  } else {
    debugLog(`link: no in-app page to open for ${name}`)
  }
}
