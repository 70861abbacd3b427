import { expect, it } from 'vitest'

// Modules that import each other see each other half-made while they load; lazy `import()` and
// `import type` do not count, since neither runs while the module loads.

const sources = import.meta.glob<string>(['./**/*.{ts,vue}', '!./**/*.test.ts', '!./test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]/gm

function resolve(from: string, specifier: string): string | undefined {
  let path: string
  if (specifier.startsWith('@/')) path = `./${specifier.slice(2)}`
  else if (specifier.startsWith('.')) path = `.${new URL(specifier, `file:///${from}`).pathname}`
  else return undefined
  return [path, `${path}.ts`, `${path}/index.ts`].find((each) => each in sources)
}

const imports = new Map(
  Object.entries(sources).map(([path, text]) => [
    path,
    [...text.matchAll(STATIC_IMPORT)]
      .map((match) => resolve(path, match[1]!))
      .filter((each) => each !== undefined),
  ]),
)

/** Each module that reaches itself again through static imports, with the way round. */
function cycles(): string[][] {
  const found: string[][] = []
  const done = new Set<string>()
  const walk = (path: string, trail: string[]): void => {
    const seen = trail.indexOf(path)
    if (seen >= 0) return void found.push([...trail.slice(seen), path])
    if (done.has(path)) return
    for (const next of imports.get(path) ?? []) walk(next, [...trail, path])
    done.add(path)
  }
  for (const path of imports.keys()) walk(path, [])
  return found
}

it('no module of the app imports itself round a cycle', () => {
  expect(imports.get('./my_app.ts')).toEqual(expect.arrayContaining(['./App.vue', './route.ts']))
  expect(cycles()).toEqual([])
})
