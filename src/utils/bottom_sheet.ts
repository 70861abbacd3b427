import { markRaw, type Component } from 'vue'
import { navigator, type PropsOption } from '@/platform/navigation'
import ModalBottomSheet from '@/widgets/ModalBottomSheet.vue'

/** The content's props (left out only when it needs none) and the barrier's colour. */
export type BottomSheetOptions<C> = PropsOption<C> & { barrierColor?: string }

/**
 * Shows the content as a modal bottom sheet and completes with the value it is closed with
 * (the content closes it through `useCloseEntry`). A tap on the barrier, a drag down, the back
 * action or a tap on the sheet that no part of the content handles closes it with no value.
 * Content parts that handle taps are buttons, links, form fields or carry `role="button"`.
 */
export function showMaterialModalBottomSheet<C extends Component>(
  content: C,
  options: BottomSheetOptions<C>,
): Promise<unknown> {
  return navigator.showOverlay({
    component: ModalBottomSheet,
    props: {
      content: markRaw(content),
      contentProps: options.props ?? {},
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    },
    closingMs: 250,
  })
}
