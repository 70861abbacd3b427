/*
 * Exercises the view against real layout: a test mounts an app around its own navigator, calls
 * navigation methods, then reads computed styles, hit tests and the DOM. One nextTick is enough
 * for Vue to draw a navigation, while expect.poll waits for what ends only with a transition or a
 * closing time. Pages are told apart by their own class or by the data-route attribute. The
 * mounted app is shared through a module variable, so the hook after each test can take it down.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue'
import { Navigator, type AnyRoutes } from '../navigation'
import { useCloseEntry } from '../page_scope'
import NavigatorView from './NavigatorView.vue'

/**
 * The text lives in the component instance, so it outlasts a navigation only while the page stays
 * mounted; a remounted form would start from the empty string again.
 */
const FormPage = defineComponent({
  setup() {
    const text = ref('')
    return () =>
      h('div', [
        h('input', {
          class: 'form-input',
          value: text.value,
          onInput: (event: Event) => (text.value = (event.target as HTMLInputElement).value),
        }),
      ])
  },
})

/**
 * Closing with 'saved' passes that value to whoever opened the page: the promise from toNamed
 * resolves to it.
 */
const DetailPage = defineComponent({
  setup() {
    const close = useCloseEntry()
    return () => h('button', { class: 'close', onClick: () => close('saved') }, 'close')
  },
})

const Dialog = defineComponent({ render: () => h('div', { class: 'dialog' }, 'dialog') })

let app: App | undefined

afterEach(() => {
  // Unmounted before the body is emptied, so Vue removes its nodes while they are still in place.
  app?.unmount()
  document.body.innerHTML = ''
})

/**
 * Hands back a navigator with its routes set but no page opened; each test opens its first page
 * itself. '/detail' and '/sheet' share one component, so any difference between them comes from
 * the presentation alone.
 */
function mount(): Navigator<AnyRoutes> {
  const navigator = new Navigator<AnyRoutes>()
  navigator.setRoutes({
    '/form': { component: FormPage },
    '/detail': { component: DetailPage },
    '/sheet': { component: DetailPage, presentation: 'fullscreenDialog' },
  })
  const root = document.createElement('div')
  document.body.append(root)
  app = createApp({ render: () => h(NavigatorView, { navigator }) })
  app.mount(root)
  return navigator
}

/**
 * Visibility is inherited, so an element inside a hidden page reads as hidden without a style of
 * its own. An absent element counts as not visible.
 */
const visible = (selector: string) => {
  const element = document.querySelector(selector)
  return element !== null && getComputedStyle(element).visibility === 'visible'
}

describe('navigator view', () => {
  it('keeps a covered page mounted with its input, hidden, and shows it again on back', async () => {
    const navigator = mount()
    void navigator.offAllNamed('/form')
    await nextTick()
    const input = document.querySelector<HTMLInputElement>('.form-input')!
    input.value = '一只猫'
    // Setting value from script fires no event, so the component learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'))

    // Kept rather than awaited: it settles only when the detail page closes, and waiting here
    // would stall the test.
    const result = navigator.toNamed('/detail')
    await nextTick()
    expect(visible('.close')).toBe(true)
    // Drawn beneath the new page while it slides in, so no blank screen shows meanwhile.
    expect(visible('.form-input')).toBe(true)
    await expect.poll(() => visible('.form-input'), { timeout: 1000 }).toBe(false)

    document.querySelector<HTMLButtonElement>('.close')!.click()
    await expect(result).resolves.toBe('saved')
    await nextTick()
    expect(document.querySelector<HTMLInputElement>('.form-input')!.value).toBe('一只猫')
    expect(visible('.form-input')).toBe(true)
  })

  it('a page beneath one that slides in takes no more taps (a double tap opens one page)', async () => {
    const navigator = mount()
    void navigator.offAllNamed('/form')
    await nextTick()
    // Lets opening animations end, so the rectangle below is measured at rest. A cancelled
    // animation rejects its finished promise, which allSettled tolerates.
    await Promise.allSettled(document.getAnimations().map((animation) => animation.finished))
    const input = document.querySelector<HTMLInputElement>('.form-input')!
    const { left, top } = input.getBoundingClientRect()
    void navigator.toNamed('/detail')
    await nextTick()
    expect(visible('.form-input')).toBe(true)
    // The point lies 2 pixels inside the input's corner. The input is still visible there, yet the
    // hit test must find something else.
    expect(input.contains(document.elementFromPoint(left + 2, top + 2))).toBe(false)
  })

  it('draws an overlay above the page, which stays visible beneath it', async () => {
    const navigator = mount()
    void navigator.offAllNamed('/form')
    void navigator.showOverlay({ component: Dialog })
    await nextTick()
    expect(visible('.dialog')).toBe(true)
    expect(visible('.form-input')).toBe(true)
    navigator.back()
    await nextTick()
    expect(document.querySelector('.dialog')).toBeNull()
  })

  it('keeps a closed overlay drawn without touches for its closing time, while pages leave at once', async () => {
    const navigator = mount()
    void navigator.offAllNamed('/form')
    void navigator.toNamed('/detail')
    void navigator.showOverlay({ component: Dialog, closingMs: 150 })
    await nextTick()
    // The first back closes the overlay and the second the detail page, both before Vue draws
    // again. The page is then gone after one tick, while the overlay stays for its 150 ms.
    navigator.back()
    navigator.back()
    await nextTick()
    expect(document.querySelector('.close')).toBeNull()
    const overlay = document.querySelector('.dialog')!.parentElement!
    expect(getComputedStyle(overlay).pointerEvents).toBe('none')
    await expect.poll(() => document.querySelector('.dialog'), { timeout: 1000 }).toBeNull()
  })

  it('keeps a replaced page drawn, untouchable, beneath its successor until that has slid in', async () => {
    const navigator = mount()
    void navigator.offAllNamed('/form')
    void navigator.toNamed('/detail')
    // Waits until the detail page has fully covered the form, so the replacement below starts from
    // a settled stack.
    await expect.poll(() => visible('.form-input'), { timeout: 1000 }).toBe(false)

    void navigator.offNamed('/sheet')
    await nextTick()
    // The node itself is held, so isConnected later tells whether this very element has left the
    // document.
    const replaced = document.querySelector('[data-route="/detail"]')!
    expect(visible('[data-route="/detail"]')).toBe(true)
    expect(getComputedStyle(replaced).pointerEvents).toBe('none')
    await expect.poll(() => replaced.isConnected, { timeout: 1000 }).toBe(false)
    expect(visible('[data-route="/sheet"]')).toBe(true)
  })

  it('shows the first page in place, and the page that replaces it slides in', async () => {
    const navigator = mount()
    void navigator.offAllNamed('/form')
    await nextTick()
    expect(getComputedStyle(document.querySelector('[data-route="/form"]')!).animationName).toBe(
      'none',
    )
    void navigator.offNamed('/detail')
    await nextTick()
    const next = document.querySelector('[data-route="/detail"]')!
    // Matched by part of the name, since Vue's scoped styles add a suffix to keyframe names.
    expect(getComputedStyle(next).animationName).toContain('slide-in')
  })

  it.each([
    ['/detail', 'slide-in'],
    ['/sheet', 'rise-in'],
  ])('opens %s with its own transition', async (name, animation) => {
    const navigator = mount()
    void navigator.offAllNamed('/form')
    void navigator.toNamed(name)
    await nextTick()
    const page = document.querySelector(`[data-route="${name}"]`)!
    expect(getComputedStyle(page).animationName).toContain(animation)
  })
})
