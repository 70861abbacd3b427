// Draws every packaged picture into src/assets/ as PNG: `npm run draw`.
// Each scripts/<part>_pictures.ts exports its pictures as lists; a new file of that name is drawn
// without further edits.
import { readdirSync } from 'node:fs'
import { renderPictures, type Picture } from './render_pictures.ts'

const modules = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith('_pictures.ts') && name !== 'render_pictures.ts')
  .sort()

const pictures: Picture[] = []
for (const name of modules) {
  const exported: Record<string, unknown> = await import(`./${name}`)
  for (const value of Object.values(exported)) {
    if (Array.isArray(value)) pictures.push(...(value as Picture[]))
  }
}

const names = pictures.map((picture) => picture.name)
const twice = names.filter((name, index) => names.indexOf(name) !== index)
if (twice.length > 0) throw new Error(`pictures drawn twice: ${twice.join(', ')}`)

await renderPictures(pictures)
console.log(`drew ${pictures.length} pictures from ${modules.length} files`)
