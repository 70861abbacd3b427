import { navigator, type PropsOf } from '@/platform/navigation'
import UpdateWidget from './UpdateWidget.vue'

/** Shows the update offer; completes when it has closed. The offer cannot be dismissed, by back either. */
export function showUpdateWidget(props: PropsOf<typeof UpdateWidget>): Promise<unknown> {
  return navigator.showOverlay({ component: UpdateWidget, props, ignoresBack: true })
}
