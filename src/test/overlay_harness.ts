import { createApp, h, nextTick, type App } from 'vue'
import { navigator } from '@/platform/navigation'
import NavigatorView from '@/platform/views/NavigatorView.vue'
import { anyRoutes } from './any_routes'

const BasePage = { render: () => h('div', { class: 'base-page' }, 'base') }

let app: App | undefined

/** Mounts the app's navigator over one plain page, for tests of dialogs and sheets. */
export async function mountNavigator(): Promise<void> {
  anyRoutes().setRoutes({ '/base': { component: BasePage } })
  void anyRoutes().offAllNamed('/base')
  const root = document.createElement('div')
  document.body.append(root)
  app = createApp(NavigatorView, { navigator })
  app.mount(root)
  await nextTick()
}

export function unmountNavigator(): void {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
}

/** Number of overlays in the stack. */
export function openOverlays(): number {
  return navigator.stack.filter((entry) => entry.kind === 'overlay').length
}

export function find<T extends HTMLElement = HTMLElement>(selector: string): T {
  const element = document.querySelector<T>(selector)
  if (!element) throw new Error(`nothing matches ${selector}`)
  return element
}

/** The button whose text is exactly `text`. */
export function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find(
    (each) => each.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button ${text}`)
  return found
}

/** Waits until every running animation (entry transitions) has finished. */
export async function settleAnimations(): Promise<void> {
  await Promise.all(document.getAnimations().map((animation) => animation.finished))
}
