// The script the first screen loads: the entry, what it preloads, and the welcome page.
import { existsSync, readdirSync, readFileSync } from 'node:fs'

function firstScreenFiles() {
  if (!existsSync('dist/index.html')) return ['dist/index.html']
  const html = readFileSync('dist/index.html', 'utf8')
  const linked = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map(
    (m) => `dist/${m[1]}`,
  )
  const welcome = readdirSync('dist/assets')
    .filter((name) => /^WelcomePage-.*\.js$/.test(name))
    .map((name) => `dist/assets/${name}`)
  return [...new Set([...linked, ...welcome])]
}

export default [
  { name: 'first screen script', path: firstScreenFiles(), limit: '80 KB', gzip: true },
]
