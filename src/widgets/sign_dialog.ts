import { navigator, type PropsOf } from '@/platform/navigation'
import SignWidget from './SignWidget.vue'

/** Shows the check-in dialog; completes when it has closed. */
export function showSignDialog(props: PropsOf<typeof SignWidget>): Promise<unknown> {
  return navigator.showOverlay({ component: SignWidget, props })
}
