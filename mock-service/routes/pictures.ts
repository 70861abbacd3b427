/*
 * Serves picture bytes by address, without asking for a sign-in. Results and screenshots are drawn
 * on first request and kept in a map for the life of these routes; labels are drawn each time, and
 * uploads come straight from the state. A cached drawing depends on nothing but its key, so it
 * stays valid when the state is reset.
 */
import { Hono } from 'hono'
import type { MockEnv } from '../envelope.ts'
import { drawGeneratedPicture, drawLabelSvg, pictureSize } from '../pictures.ts'

const MAX_SIDE = 1024
/**
 * The remainder is taken while the id is still a bigint, since ids exceed what a number holds
 * exactly. The seeds run from 0 to 63; id 2^53 + 1 gives 1.
 */
const DISTINCT_PICTURES = 64n
const CACHE = { 'cache-control': 'public, max-age=3600' }

function side(text: string | undefined, fallback: number): number {
  // Missing text becomes NaN and gets the fallback, as do 0, fractions and sizes above the limit:
  // 1025 is not cut to 1024.
  const value = Number(text)
  return Number.isInteger(value) && value > 0 && value <= MAX_SIDE ? value : fallback
}

/** Pictures the service hands out by address: results, covers and icons, uploads. */
export function pictureRoutes(): Hono<MockEnv> {
  const routes = new Hono<MockEnv>()
  const drawn = new Map<string, Uint8Array<ArrayBuffer>>()

  routes.get('/pictures/generated/:file', (c) => {
    // Just digits pass the pattern, so BigInt cannot throw on the captured id.
    const id = /^(\d+)\.png$/.exec(c.req.param('file'))?.[1]
    const image = id ? c.var.state.images.get(BigInt(id)) : undefined
    if (!image) return c.notFound()
    // A history of thousands repeats a few dozen drawings: each takes tens of milliseconds.
    const seed = Number(image.imageID % DISTINCT_PICTURES)
    // The size belongs in the key because the same seed gives a different drawing on another
    // canvas.
    const key = `${seed}-${image.size}`
    let png = drawn.get(key)
    if (!png) {
      const { width, height } = pictureSize(image.size)
      png = drawGeneratedPicture(seed, width, height)
      drawn.set(key, png)
    }
    return c.body(png, 200, { 'content-type': 'image/png', ...CACHE })
  })

  // Screenshots of the seeded questions: small photos, as users upload them.
  routes.get('/pictures/screenshot/:file', (c) => {
    const match = /^(\d+)\.png$/.exec(c.req.param('file'))
    if (!match) return c.notFound()
    // The prefix keeps these small drawings apart from the results, whose keys in the same map
    // start with a digit.
    const key = `screenshot-${match[1]}`
    let png = drawn.get(key)
    if (!png) {
      png = drawGeneratedPicture(Number(match[1]), 160, 160)
      drawn.set(key, png)
    }
    return c.body(png, 200, { 'content-type': 'image/png', ...CACHE })
  })

  routes.get('/pictures/label/:file', (c) => {
    const label = c.req.param('file').replace(/\.svg$/, '')
    const svg = drawLabelSvg(label, side(c.req.query('w'), 240), side(c.req.query('h'), 240))
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', ...CACHE })
  })

  routes.get('/pictures/uploads/:name', (c) => {
    const upload = c.var.state.uploads.get(c.req.param('name'))
    if (!upload) return c.notFound()
    return c.body(upload.bytes, 200, { 'content-type': upload.contentType })
  })

  return routes
}
