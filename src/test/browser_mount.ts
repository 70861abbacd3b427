import { createApp, h, type App } from 'vue'
import { navigator, type RouteDefinition } from '@/platform/navigation'
import NavigatorView from '@/platform/views/NavigatorView.vue'
import '@/styles/base.css'

let app: App | undefined

const ROOT: RouteDefinition = { name: '/root', component: { render: () => h('div') } }

/**
 * Mounts the app's navigator with the app's base styles, opened on `first` (a bare root page
 * unless given); `unmountNavigator` ends it.
 */
export function mountNavigator(routes: readonly RouteDefinition[] = [], first = ROOT.name): void {
  navigator.setRoutes([ROOT, ...routes])
  void navigator.offAllNamed(first)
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
