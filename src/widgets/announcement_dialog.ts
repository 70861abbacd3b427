import { navigator, type PropsOf } from '@/platform/navigation'
import AnnouncementWidget from './AnnouncementWidget.vue'

/** Shows the announcement; completes when it has closed. */
export function showAnnouncementWidget(
  props: PropsOf<typeof AnnouncementWidget>,
): Promise<unknown> {
  return navigator.showOverlay({ component: AnnouncementWidget, props })
}
