// Renders pictures drawn as SVG into PNG files under src/assets/, in Debian's Chromium.
import { writeFileSync } from 'node:fs'
import { chromium, type Page } from 'playwright'
import { chromiumArgs, chromiumPath } from './chromium.ts'

/**
 * One picture: its path under src/assets/ without ".png", its size in points, its SVG body and,
 * where it differs from the batch's, its own pixels per point.
 */
export interface Picture {
  name: string
  width: number
  height: number
  scale?: number
  svg: string
}

/** Writes each picture at `scale` pixels per point, on a transparent background. */
export async function renderPictures(pictures: readonly Picture[], scale = 3): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const pages = new Map<number, Page>()
  for (const picture of pictures) {
    const pixels = picture.scale ?? scale
    let page = pages.get(pixels)
    if (!page) {
      page = await browser.newPage({ deviceScaleFactor: pixels })
      pages.set(pixels, page)
    }
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}" viewBox="0 0 ${picture.width} ${picture.height}">${picture.svg}</svg>`
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    )
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    writeFileSync(`src/assets/${picture.name}.png`, png)
  }
  await browser.close()
}

/** The font of the app's Chinese texts, as an SVG attribute. */
export const FONT = 'font-family="\'Noto Sans CJK SC\', sans-serif"'

/** A diagonal linear gradient named `id`; by default the main buttons' violet to blue. */
export const gradient = (id: string, from = '#A944FF', to = '#466BFE') =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/** A radial glow named `id`: `colour` at `opacity` in the middle, fading out to the rim. */
const glow = (id: string, colour: string, opacity: number) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`

/** The top-down colours of a page backdrop; `middleAt` is where the middle colour sits (0 to 1). */
export interface Sky {
  top: string
  middle: string
  middleAt: number
  bottom: string
}

/**
 * A full-page backdrop of 375 x 667 points at 2 pixels per point: the sky, then `body`, which
 * places its glows as circles filled "url(#glowA)" (violet) and "url(#glowB)" (blue), each glow
 * at its opacity of `glows`.
 */
export function pageBackdrop(
  name: string,
  sky: Sky,
  glows: { violet: number; blue: number },
  body: string,
): Picture {
  return {
    name,
    width: 375,
    height: 667,
    scale: 2,
    svg: `<defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="${sky.top}"/><stop offset="${sky.middleAt}" stop-color="${sky.middle}"/><stop offset="1" stop-color="${sky.bottom}"/>
        </linearGradient>
        ${glow('glowA', '#A944FF', glows.violet)}
        ${glow('glowB', '#466BFE', glows.blue)}
      </defs>
      <rect width="375" height="667" fill="url(#sky)"/>
      ${body}`,
  }
}

/** A four-pointed sparkle centred at (x, y). */
export const sparkle = (x: number, y: number, r: number, fill: string) =>
  `<path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z" fill="${fill}"/>`

/** The product's mark, 96 points wide, centred on the origin, filled with the gradient `fill`. */
export const brandMark = (fill: string) =>
  `<rect x="-48" y="-48" width="96" height="96" rx="28" fill="url(#${fill})"/>
      <rect x="-48" y="-48" width="96" height="48" rx="28" fill="#fff" opacity="0.1"/>
      <path d="M-20 22 C-24 6 -8 -4 4 -16 L14 -26 C18 -30 26 -22 22 -18 L12 -8 C0 4 -8 20 -20 22 Z" fill="#fff"/>
      <circle cx="-22" cy="24" r="6" fill="#fff" opacity="0.85"/>
      ${sparkle(20, 16, 9, '#fff')}
      ${sparkle(-18, -20, 6, '#fff')}`
