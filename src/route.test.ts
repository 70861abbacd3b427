/*
 * Checks the route table against itself and against the text of the app's sources. Vite's glob
 * import loads those sources as raw strings, `calls` finds navigation and argument-reading calls
 * in them by regular expression, and `named` turns each first argument back into a route name. The
 * names found are then compared with the table's keys and `readsArgs` marks, so a page or call
 * added elsewhere is covered without editing the tests.
 */
import { describe, expect, it } from 'vitest'
import { Routes } from './route'

const table: Record<string, { component: unknown; readsArgs?: boolean; presentation?: string }> =
  Routes.all

/** The app's sources above the platform layer (tests left out), by path. */
const sources = Object.entries(
  import.meta.glob<string>(['./**/*.{ts,vue}', '!./**/*.test.ts', '!./test/**', '!./platform/**'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
)

/**
 * The filter drops `all`, which is no string. `INIT_ROUTER` stays as a second key for '/welcome',
 * which is why the constants are compared as a set further down.
 */
const constants = new Map(
  Object.entries(Routes).filter((each): each is [string, string] => typeof each[1] === 'string'),
)

/** The route a call's first argument names: a `Routes` constant or a quoted name. */
function named(argument: string): string | undefined {
  // `Routes.LOGIN` gives '/login'. A constant that does not exist gives a text no table key
  // equals, so the failing assertion shows it; any other expression gives undefined.
  const constant = /^Routes\.(\w+)$/.exec(argument)
  if (constant) return constants.get(constant[1]!) ?? `unknown constant ${argument}`
  return /^'([^']*)'$/.exec(argument)?.[1]
}

/** Each call of `functions` in the sources, as [path, its first argument]. */
function calls(functions: string): [string, string][] {
  // The argument ends at the first comma or closing bracket: `toNamed(Routes.RESULT, args)` yields
  // `Routes.RESULT`.
  const pattern = new RegExp(`\\b(?:${functions})\\(\\s*([^,)]+)`, 'g')
  return sources.flatMap(([path, text]) =>
    [...text.matchAll(pattern)].map((match): [string, string] => [path, match[1]!.trim()]),
  )
}

describe('route table', () => {
  it('opens on the welcome route; "/home" and "/tabbar" are one shell; sign-in rises as a dialog', () => {
    expect(Routes.INIT_ROUTER).toBe('/welcome')
    expect(table[Routes.INIT_ROUTER]).toBeDefined()
    expect(table['/home']!.component).toBe(table['/tabbar']!.component)
    expect(table['/login']!.presentation).toBe('fullscreenDialog')
  })

  it('loads every page lazily in a way that tries a failed chunk again', () => {
    for (const route of Object.values(table)) {
      expect((route.component as { name?: string }).name).toBe('LazyPage')
    }
  })

  it('has a constant for each of its names and a page for each constant', () => {
    expect(new Set(constants.values())).toEqual(new Set(Object.keys(table)))
  })

  it('holds every route the app opens', () => {
    const opened = calls('toNamed|offNamed|offAllNamed')
    // Without this, a pattern that matches nothing would let the loop pass unchecked.
    expect(opened.length).toBeGreaterThan(0)
    for (const [path, argument] of opened) {
      const name = named(argument)
      if (name === undefined) {
        // A name known only at run time (a service link) is checked against the table first.
        expect(sources.find(([each]) => each === path)![1], path).toContain('isArglessRoute(')
      } else {
        expect(Object.keys(table), `${path}: ${argument}`).toContain(name)
      }
    }
  })

  it('marks the routes whose page reads arguments, so links cannot open them', () => {
    const read = calls('useRouteArgs').map(([path, argument]) => [path, named(argument)])
    expect(read.length).toBeGreaterThan(0)
    for (const [path, name] of read) expect(table[name!]?.readsArgs, path).toBe(true)
    const readers = new Set(read.map(([, name]) => name))
    for (const [name, route] of Object.entries(table)) {
      // Works both ways: a mark without a reading page fails just like a reading page without a
      // mark.
      expect(route.readsArgs ?? false, name).toBe(readers.has(name))
    }
  })
})
