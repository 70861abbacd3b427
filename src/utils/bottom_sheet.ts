import { markRaw, type Component } from 'vue'
import { navigator } from '@/platform/navigation'
import ModalBottomSheet from '@/widgets/ModalBottomSheet.vue'

export interface BottomSheetOptions {
  /** Props of the content component. */
  props?: Record<string, unknown>
  /** Colour of the barrier over the page. */
  barrierColor?: string
}

/**
 * Shows the content as a modal bottom sheet and completes with the value it is closed with
 * (the content closes it through `useCloseEntry`). A tap on the barrier, a drag down, the back
 * action or a tap on the sheet that no part of the content handles closes it with no value.
 * Content parts that handle taps are buttons, links, form fields or carry `role="button"`.
 */
export function showMaterialModalBottomSheet<R = unknown>(
  content: Component,
  { props = {}, barrierColor = 'rgba(0, 0, 0, 0.54)' }: BottomSheetOptions = {},
): Promise<R | undefined> {
  return navigator.showOverlay<R>({
    component: ModalBottomSheet,
    props: { content: markRaw(content), contentProps: props, barrierColor },
    closingMs: 250,
  })
}
