import { defineComponent, h, markRaw, ref, shallowRef, type Component } from 'vue'
import { debugLog } from './debug_log'
import PageLoadFailedView from './views/PageLoadFailedView.vue'

/** What a page's dynamic import gives. */
export interface PageModule {
  default: Component
}

/** A page in its own chunk; `preload` fetches it ahead of its first opening. */
export type LazyPage = Component & {
  /** Starts loading the chunk, so the page is built at once when it opens; a failure is left to the opening. */
  readonly preload: () => void
}

/**
 * A route page in its own chunk, loaded when first opened (or preloaded). A load that fails
 * (offline) shows a notice with a retry button instead of a blank screen and is tried again on the
 * next opening: unlike Vue's own async components, a failure is never kept as the answer.
 */
export function lazyPage(load: () => Promise<PageModule>): LazyPage {
  let loaded: Component | undefined
  let loading: Promise<Component> | undefined
  const loadOnce = (): Promise<Component> =>
    (loading ??= load().then(
      (module) => (loaded = markRaw(module.default)),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))

  const page = defineComponent({
    name: 'LazyPage',
    setup() {
      const page = shallowRef(loaded)
      const failed = ref(false)
      const attempt = () => {
        failed.value = false
        loadOnce().then(
          (component) => (page.value = component),
          (error: unknown) => {
            debugLog(`page not loaded: ${String(error)}`)
            failed.value = true
          },
        )
      }
      if (!page.value) attempt()
      return () => {
        if (page.value) return h(page.value)
        return failed.value ? h(PageLoadFailedView, { onRetry: attempt }) : null
      }
    },
  })
  const preload = (): void => {
    if (!loaded) loadOnce().catch(() => undefined)
  }
  return Object.assign(page, { preload })
}
