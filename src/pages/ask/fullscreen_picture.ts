import { navigator } from '@/platform/navigation'
import FullscreenPicture from './FullscreenPicture.vue'

/** Shows one picture full screen over everything; a tap anywhere closes it. */
export function showFullscreenPicture(url: string): void {
  void navigator.showOverlay({ component: FullscreenPicture, props: { url } })
}
