import { inject, onUnmounted, provide, type InjectionKey } from 'vue'
import {
  navigator as appNavigator,
  type NavEntry,
  type NavigationStack,
  type RouteArgs,
  type RouteName,
} from './navigation'
import { registry, type ControllerClass } from './registry'

const ENTRY: InjectionKey<NavEntry> = Symbol('nav-entry')
const NAVIGATOR: InjectionKey<NavigationStack> = Symbol('navigator')

/** Called by the root view for each entry it renders. */
export function provideEntry(entry: NavEntry, navigator: NavigationStack): void {
  provide(ENTRY, entry)
  provide(NAVIGATOR, navigator)
}

/** The navigator that renders the calling component (the app's one outside tests). */
function useNavigator(): NavigationStack {
  return inject(NAVIGATOR, appNavigator)
}

/** The navigation entry (page or overlay) that renders the calling component. */
export function useEntry(): NavEntry {
  const entry = inject(ENTRY)
  if (!entry) throw new Error('useEntry outside a navigation entry')
  return entry
}

/** The arguments the page of `route` was opened with; its page alone may read them. */
export function useRouteArgs<N extends RouteName>(route: N): RouteArgs[N] {
  const entry = inject(ENTRY)
  if (entry?.name !== route) throw new Error(`useRouteArgs(${route}) outside the page of ${route}`)
  return entry.args as RouteArgs[N]
}

/**
 * The one way a page or sheet gets its controller: registered under its class and owned by the
 * page's entry, so it is released with it. A class that is registered already keeps its instance
 * and its owner.
 *
 * `'whileMounted'` is for pages that delete their controller when they close, also as a tab's
 * content built anew each showing: the page gives it up when it unmounts, and a page that finds
 * the class registered by another page uses that instance, has it reload, and releases nothing.
 */
export function usePageController<T>(cls: ControllerClass<T>, create: () => T): T
export function usePageController<T extends Reloadable>(
  cls: ControllerClass<T>,
  create: () => T,
  lifetime: 'whileMounted',
): T
export function usePageController<T>(
  cls: ControllerClass<T>,
  create: () => T,
  lifetime?: 'whileMounted',
): T {
  const found = registry.maybeFind(cls)
  const controller = registry.put(cls, create, inject(ENTRY)?.key)
  if (lifetime !== 'whileMounted') return controller
  if (found) {
    void (controller as Reloadable).onRefresh()
    return controller
  }
  onUnmounted(() => {
    if (registry.maybeFind(cls) === controller) registry.delete(cls)
  })
  return controller
}

/** Closes the entry of the calling component (a page's back arrow, a dialog's button). */
export function useCloseEntry(): (result?: unknown) => void {
  const entry = inject(ENTRY)
  const navigator = useNavigator()
  return (result) => {
    if (entry) navigator.close(entry.key, result)
  }
}

/** A controller that reloads; a `'whileMounted'` page's controller is one. */
export interface Reloadable {
  onRefresh(): unknown
}
