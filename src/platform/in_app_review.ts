/*
 * Asks the platform for its in-app review, through the native plugin on a device and through a
 * logging class in a browser. The inAppReview facility chooses between them on first use and keeps
 * that instance until it is replaced or reset; after resetPlatform, tests get the scripted fake.
 */
import { Capacitor } from '@capacitor/core'
import { InAppReview } from '@capacitor-community/in-app-review'
import { facility } from './facility'
import { debugLog } from './debug_log'
import { ScriptedFake } from './testing/scripted_fake'

/** The platform store's own in-app review. */
export interface InAppReviewSource {
  isAvailable(): Promise<boolean>
  requestReview(): Promise<void>
}

class CapacitorInAppReview implements InAppReviewSource {
  async isAvailable(): Promise<boolean> {
    // Tells whether the plugin is present on this platform, not whether a review dialog will
    // appear.
    return Capacitor.isPluginAvailable('InAppReview')
  }
  requestReview(): Promise<void> {
    return InAppReview.requestReview()
  }
}

/** Development stand-in: the review is always offered and only logged. */
class BrowserInAppReview implements InAppReviewSource {
  async isAvailable(): Promise<boolean> {
    return true
  }
  async requestReview(): Promise<void> {
    debugLog('in-app review(web): requested')
  }
}

export const inAppReview = facility<InAppReviewSource>(
  () => (Capacitor.isNativePlatform() ? new CapacitorInAppReview() : new BrowserInAppReview()),
  () => new FakeInAppReview(),
)

export class FakeInAppReview
  extends ScriptedFake<keyof InAppReviewSource>
  implements InAppReviewSource
{
  constructor(calls?: string[]) {
    super('review', calls)
  }
  async isAvailable(): Promise<boolean> {
    // A scripted reply of nothing counts as not available.
    return (await this.reply('isAvailable', true)) ?? false
  }
  async requestReview(): Promise<void> {
    await this.reply('requestReview', undefined)
  }
}
