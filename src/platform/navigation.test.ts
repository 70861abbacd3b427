/*
 * Exercises the navigation stack without rendering anything: entries are pushed, replaced and
 * closed, and the names left on the stack are compared. Each opening returns a promise that
 * settles only when its entry leaves, so the tests hold that promise, close the entry, then await
 * the result. Each test gets a fresh navigator with '/a' at the bottom, while the controller
 * registry is shared by the module.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { Navigator, type AnyRoutes, type RouteTable } from './navigation'
import { registry } from './registry'

const Blank = defineComponent({ render: () => null })
interface TestRoutes {
  '/a': undefined
  '/b': { id: number } | undefined
  '/c': undefined
  '/d': { id: number }
}
/**
 * The four routes differ in their arguments: '/b' may go without them, '/d' may not, so its entry
 * type demands `readsArgs: true`.
 */
const routes: RouteTable<TestRoutes> = {
  '/a': { component: Blank },
  '/b': { component: Blank },
  '/c': { component: Blank },
  '/d': { component: Blank, readsArgs: true },
}

function names(navigator: Navigator<TestRoutes>): string[] {
  return navigator.stack.map((entry) => entry.name)
}

class PageController {
  closed = false
  onClose(): void {
    this.closed = true
  }
}

describe('navigator stack', () => {
  let navigator: Navigator<TestRoutes>
  beforeEach(() => {
    navigator = new Navigator<TestRoutes>()
    navigator.setRoutes(routes)
    // Leaves exactly one entry, the root that `back` refuses to close. Its promise stays pending
    // while '/a' is open, so awaiting it here would hang.
    void navigator.offAllNamed('/a')
  })

  it('toNamed resolves with the result the page closes with', async () => {
    const result = navigator.toNamed('/b', { id: 1 })
    // The entry is pushed before `toNamed` returns, so it can be read without awaiting.
    expect(navigator.current.value?.args).toEqual({ id: 1 })
    expect(navigator.back('refresh1')).toBe(true)
    await expect(result).resolves.toBe('refresh1')
    expect(names(navigator)).toEqual(['/a'])
  })

  it('a plain back gives no result', async () => {
    const result = navigator.toNamed('/b')
    navigator.back()
    await expect(result).resolves.toBeUndefined()
  })

  it('back at the root does nothing', () => {
    expect(navigator.back('x')).toBe(false)
    expect(names(navigator)).toEqual(['/a'])
  })

  it('offNamed replaces the top page and settles it without result', async () => {
    const replaced = navigator.toNamed('/b')
    void navigator.offNamed('/c')
    expect(names(navigator)).toEqual(['/a', '/c'])
    // The replaced page is settled with undefined, so a caller awaiting it is not left hanging.
    await expect(replaced).resolves.toBeUndefined()
  })

  it('offAllNamed clears the stack', () => {
    void navigator.toNamed('/b')
    void navigator.showOverlay({ component: Blank })
    void navigator.offAllNamed('/c')
    expect(names(navigator)).toEqual(['/c'])
  })

  it('a route missing from the table is ignored and resolves at once', async () => {
    // The cast lets a name outside `TestRoutes` compile, to reach the runtime lookup that finds no
    // route and pushes nothing.
    const loose = navigator as unknown as Navigator<AnyRoutes>
    await expect(loose.toNamed('/missing')).resolves.toBeUndefined()
    expect(names(navigator)).toEqual(['/a'])
  })

  // '/b' passes because its arguments are optional. 'constructor' fails because routes are looked
  // up in a Map, which does not find names inherited from Object.prototype.
  it.each([
    ['/a', true],
    ['/b', true],
    ['/d', false],
    ['/missing', false],
    ['constructor', false],
  ])('%s is a route a link may open: %s', (name, argless) => {
    expect(navigator.isArglessRoute(name)).toBe(argless)
  })

  it('back closes the top overlay before the page beneath it', async () => {
    void navigator.toNamed('/b')
    const dialog = navigator.showOverlay({ component: Blank })
    navigator.back()
    await expect(dialog).resolves.toBeUndefined()
    expect(names(navigator)).toEqual(['/a', '/b'])
    expect(navigator.topPage.value?.name).toBe('/b')
  })

  it('back leaves an overlay that ignores it open; the overlay still closes itself', async () => {
    const dialog = navigator.showOverlay({ component: Blank, ignoresBack: true })
    // The key must be taken while the overlay is on top, since `current` is simply the last entry.
    const key = navigator.current.value!.key
    expect(navigator.back()).toBe(false)
    expect(navigator.isOpen(key)).toBe(true)
    // `close` does not look at `ignoresBack`; only `back` does.
    expect(navigator.close(key, 'agreed')).toBe(true)
    await expect(dialog).resolves.toBe('agreed')
  })

  it('close of an entry removes it and what lies above it', async () => {
    const page = navigator.toNamed('/b')
    const key = navigator.current.value!.key
    void navigator.showOverlay({ component: Blank })
    // The stack is '/a', '/b', overlay; closing '/b' at index 1 removes both upper entries. Only
    // the entry whose key was given gets 'done'; the overlay settles with undefined.
    expect(navigator.close(key, 'done')).toBe(true)
    await expect(page).resolves.toBe('done')
    expect(names(navigator)).toEqual(['/a'])
  })

  it('releases the controllers a page registered when its entry leaves', () => {
    void navigator.toNamed('/b')
    // The entry's key is the owner under which the controller is registered; `back` releases that
    // same key, which closes the controller and drops it from the registry.
    const controller = registry.put(
      PageController,
      () => new PageController(),
      navigator.current.value!.key,
    )
    navigator.back()
    expect(controller.closed).toBe(true)
    expect(registry.isRegistered(PageController)).toBe(false)
  })

  it('the type check refuses wrong names, missing arguments and missing props', () => {
    const Titled = defineComponent({
      props: { title: { type: String, required: true } },
      render: () => null,
    })
    // Never run: each line must fail the type check, or the check itself fails.
    const refused = () => {
      // @ts-expect-error: no such route
      void navigator.toNamed('/e')
      // @ts-expect-error: "/d" reads its arguments
      void navigator.offNamed('/d')
      // @ts-expect-error: the wrong arguments
      void navigator.offAllNamed('/d', { id: '1' })
      // @ts-expect-error: the dialog needs its title
      void navigator.showOverlay({ component: Titled, props: {} })
    }
    // Uses `refused` without calling it; the real checks happen at compile time, where an expected
    // error that does not occur is itself an error.
    expect(refused).toBeTypeOf('function')
  })
})
