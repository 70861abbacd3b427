import { computed, markRaw, shallowReactive, type Component } from 'vue'
import { registry } from './registry'
import { debugLog } from './debug_log'
import { facility } from './facility'

/** How a route is shown: a normal page, or a full-screen dialog sliding up from the bottom. */
type Presentation = 'page' | 'fullscreenDialog'

/**
 * The arguments the page of each named route reads (`undefined`: none). Empty here: the app's
 * route table (src/route.ts) fills it in, so a wrong name or a missing argument does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

/** Any names with any arguments: for navigators of tests and views that only render a stack. */
export type AnyRoutes = Record<string, unknown>

export type RouteName<M = RouteArgs> = keyof M & string

/** What opening route `N` takes after its name: its arguments, optional when it may go without. */
export type OpenArgs<M, N extends keyof M> = undefined extends M[N] ? [args?: M[N]] : [args: M[N]]

/** The routes whose page reads no arguments: the only ones a link from the service may open. */
export type ArglessRoute<M = RouteArgs> = {
  [N in RouteName<M>]: undefined extends M[N] ? N : never
}[RouteName<M>]

export interface RouteDefinition {
  component: Component
  presentation?: Presentation
}

/** A route of the table; one whose page reads arguments says so, so links cannot open it. */
type RouteEntry<A> = RouteDefinition &
  (undefined extends A ? { readsArgs?: false } : { readsArgs: true })

type StoredRoute = RouteDefinition & { readsArgs?: boolean }

/** Every named route with its page, in table order. */
export type RouteTable<M = RouteArgs> = { readonly [N in RouteName<M>]: RouteEntry<M[N]> }

/** The props a component declares (`defineProps`), as a caller passes them. */
export type PropsOf<C> = C extends new (...args: never[]) => { $props: infer P }
  ? P
  : C extends (props: infer P, ...rest: never[]) => unknown
    ? P
    : Record<never, never>

/** `props` may be left out only when the component needs none. */
export type PropsOption<C> =
  Record<never, never> extends PropsOf<C> ? { props?: PropsOf<C> } : { props: PropsOf<C> }

/** A dialog or sheet shown over the pages; it closes itself with `close(result)`. */
export type OverlayOptions<C extends Component> = PropsOption<C> & {
  component: C
  /**
   * How long the overlay stays drawn after it has left the stack, so its own closing animation
   * (styled under `.nav-overlay--closing`) can run; it takes no touches meanwhile. 0: gone at once.
   */
  closingMs?: number
  /** True: the system back action leaves this overlay open (it closes only itself, by a choice). */
  ignoresBack?: boolean
}

export interface NavEntry {
  readonly key: string
  readonly kind: 'page' | 'overlay'
  readonly name: string
  readonly args: unknown
  readonly component: Component
  readonly presentation: Presentation
  readonly props: Record<string, unknown>
  readonly closingMs: number
  readonly ignoresBack: boolean
  readonly settle: (result: unknown) => void
}

let nextKey = 0

/**
 * The navigation stack. Pages and overlays (dialogs, sheets) are entries of one stack,
 * so the system back action closes the top overlay first, then the top page.
 */
export class Navigator<M extends object = RouteArgs> {
  private readonly _routes = new Map<string, StoredRoute>()
  private readonly _stack = shallowReactive<NavEntry[]>([])

  /** The entries, bottom first; the root view renders them all so covered pages keep their state. */
  readonly stack: readonly NavEntry[] = this._stack

  readonly current = computed(() => this._stack.at(-1))

  /** The top entry that is a page (overlays above it do not count). */
  readonly topPage = computed(() => this._stack.findLast((entry) => entry.kind === 'page'))

  setRoutes(table: RouteTable<M>): void {
    this._routes.clear()
    const routes: Record<string, StoredRoute> = table
    for (const [name, route] of Object.entries(routes)) this._routes.set(name, route)
  }

  /** True when `name` (a text from outside, such as a service link) is a route reading no arguments. */
  isArglessRoute(name: string): name is ArglessRoute<M> {
    const route = this._routes.get(name)
    return route !== undefined && !route.readsArgs
  }

  /** Opens a named page; resolves with the result it closes with (undefined on a plain back). */
  toNamed<N extends RouteName<M>>(name: N, ...args: OpenArgs<M, N>): Promise<unknown> {
    const entry = this._pageEntry(name, args[0])
    if (!entry) return Promise.resolve(undefined)
    this._stack.push(entry.entry)
    return entry.result
  }

  /** Replaces the top page by a named page. */
  offNamed<N extends RouteName<M>>(name: N, ...args: OpenArgs<M, N>): Promise<unknown> {
    const entry = this._pageEntry(name, args[0])
    if (!entry) return Promise.resolve(undefined)
    const index = this._stack.findLastIndex((each) => each.kind === 'page')
    const removed = index < 0 ? [] : this._stack.splice(index)
    this._stack.push(entry.entry)
    this._release(removed, () => undefined)
    return entry.result
  }

  /** Clears the whole stack and opens a named page. */
  offAllNamed<N extends RouteName<M>>(name: N, ...args: OpenArgs<M, N>): Promise<unknown> {
    const entry = this._pageEntry(name, args[0])
    if (!entry) return Promise.resolve(undefined)
    const removed = this._stack.splice(0)
    this._stack.push(entry.entry)
    this._release(removed, () => undefined)
    return entry.result
  }

  /**
   * Shows a dialog or sheet over the current page; resolves with what it closes with (undefined
   * after the back action), which its caller gives a meaning.
   */
  showOverlay<C extends Component>(options: OverlayOptions<C>): Promise<unknown> {
    let settle!: (result: unknown) => void
    const result = new Promise<unknown>((resolve) => (settle = resolve))
    this._stack.push(
      markRaw({
        key: `overlay-${nextKey++}`,
        kind: 'overlay',
        name: 'overlay',
        args: undefined,
        component: markRaw(options.component),
        presentation: 'page',
        props: (options.props ?? {}) as Record<string, unknown>,
        closingMs: options.closingMs ?? 0,
        ignoresBack: options.ignoresBack ?? false,
        settle,
      }),
    )
    return result
  }

  /**
   * Closes the top entry with a result; does nothing when nothing lies below it or when the top
   * overlay ignores the back action.
   */
  back(result?: unknown): boolean {
    if (this._stack.length < 2 || this._stack.at(-1)!.ignoresBack) return false
    const top = this._stack.pop()!
    this._release([top], () => result)
    return true
  }

  /** Closes one entry (and what lies above it); used by a page's own back button and by overlays. */
  close(key: string, result?: unknown): boolean {
    const index = this._stack.findIndex((entry) => entry.key === key)
    if (index < 0) return false
    if (index === 0 && this._stack.length === 1) return false
    const removed = this._stack.splice(index).reverse()
    this._release(removed, (entry) => (entry.key === key ? result : undefined))
    return true
  }

  /** True while the entry is in the stack. */
  isOpen(key: string): boolean {
    return this._stack.some((entry) => entry.key === key)
  }

  private _pageEntry(
    name: string,
    args: unknown,
  ): { entry: NavEntry; result: Promise<unknown> } | undefined {
    const route = this._routes.get(name)
    if (!route) {
      debugLog(`navigation: no route named ${name}`)
      return undefined
    }
    let settle!: (result: unknown) => void
    const result = new Promise<unknown>((resolve) => (settle = resolve))
    const entry: NavEntry = markRaw({
      key: `page-${nextKey++}`,
      kind: 'page',
      name,
      args,
      component: markRaw(route.component),
      presentation: route.presentation ?? 'page',
      props: {},
      closingMs: 0,
      ignoresBack: false,
      settle,
    })
    return { entry, result }
  }

  /** Releases the controllers of removed entries and hands each its result. */
  private _release(entries: NavEntry[], resultOf: (entry: NavEntry) => unknown): void {
    for (const entry of entries) {
      registry.releaseOwner(entry.key)
      entry.settle(resultOf(entry))
    }
  }
}

/** What the root view and the page scope use: the stack and closing, whatever the route names. */
export type NavigationStack = Pick<Navigator, 'stack' | 'current' | 'topPage' | 'close'>

/** The app's one navigator; a test starts from an empty one without routes. */
export const navigation = facility(() => new Navigator())

/**
 * The navigator callers use: always the `navigation` facility's current one, so a test's fresh
 * navigator is the one every module talks to.
 */
export const navigator: Navigator = new Proxy({} as Navigator, {
  get(_, key) {
    const current = navigation()
    const value: unknown = Reflect.get(current, key, current)
    return typeof value === 'function' ? value.bind(current) : value
  },
})
