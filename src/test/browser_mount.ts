import { createApp, h, type App } from 'vue'
import {
  navigator,
  type AnyRoutes,
  type RouteDefinition,
  type RouteTable,
} from '@/platform/navigation'
import NavigatorView from '@/platform/views/NavigatorView.vue'
import { anyRoutes } from './any_routes'

let app: App | undefined

const ROOT = { '/root': { component: { render: () => h('div') } } }

/** Mounts the app's navigator, opened on `first` (a bare root page unless given). */
export function mountNavigator(
  routes: Record<string, RouteDefinition & { readsArgs?: boolean }> = {},
  first = '/root',
): void {
  // Pages of the app's table keep their marks of reading arguments.
  anyRoutes().setRoutes({ ...ROOT, ...routes } as RouteTable<AnyRoutes>)
  void anyRoutes().offAllNamed(first)
  const host = document.createElement('div')
  host.id = 'app'
  document.body.append(host)
  app = createApp({ render: () => h(NavigatorView, { navigator }) })
  app.mount(host)
}

export function unmountNavigator(): void {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
}

/** How long to wait for a lazily loaded page: the test server's first compile of it takes a while. */
export const PAGE_LOAD = { timeout: 10000 }
