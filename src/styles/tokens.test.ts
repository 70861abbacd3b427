/*
 * Reads the colour values from the token sheet and searches every other .vue and .css file under
 * src for them, ignoring case.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, it } from 'vitest'

/**
 * Resolved from the working directory, so the tests have to run from the project root.
 */
const src = join(process.cwd(), 'src')
const read = (path: string) => readFileSync(join(src, path), 'utf8')

it('the token colours are written only in the token sheet', () => {
  const tokens = read('styles/tokens.css')
  // `--color-ink: #1A2B3C;` yields '#1a2b3c'; values in other notations are not collected.
  const colours = [...tokens.matchAll(/--color-[\w-]+: (#[0-9a-f]{6});/gi)].map((each) =>
    each[1]!.toLowerCase(),
  )
  expect(colours.length).toBeGreaterThan(0)
  const sheets = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
    (path) => /\.(vue|css)$/.test(path) && !path.endsWith('tokens.css'),
  )
  const written = sheets.flatMap((path) => {
    const text = read(path).toLowerCase()
    return colours.filter((colour) => text.includes(colour)).map((colour) => `${path}: ${colour}`)
  })
  expect(written).toEqual([])
})
