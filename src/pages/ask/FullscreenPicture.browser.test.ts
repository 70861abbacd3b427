/*
 * Measures where a full-screen screenshot really lands by painting a plain red picture, opening it
 * from a ticket's thumbnail and searching a screenshot of the page for red pixels. The box found
 * is converted to CSS pixels and compared with the centred, fitted position worked out for a 375 ×
 * 667 window.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { navigator } from '@/platform/navigation'
import { Routes } from '@/route'
import { mountNavigator, PAGE_LOAD, unmountNavigator } from '@/test/browser_mount'
import { askOf } from '@/test/message_fixtures'
import { pictureOf, type Paint } from '@/test/picture_fixtures'

const red: Paint = (context, width, height) => {
  context.fillStyle = '#f00'
  context.fillRect(0, 0, width, height)
}

interface Box {
  left: number
  top: number
  width: number
  height: number
}

/** Where the red picture is drawn on the screen, in CSS pixels, read from a screenshot. */
async function redBox(): Promise<Box> {
  const shot = await page.screenshot({ save: false })
  const bitmap = await createImageBitmap(
    await (await fetch(`data:image/png;base64,${shot}`)).blob(),
  )
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
  const context = canvas.getContext('2d')!
  context.drawImage(bitmap, 0, 0)
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height)
  // Starting values that the first red pixel replaces; with no red at all the box stays infinite
  // and the comparison fails.
  let [left, top, right, bottom] = [Infinity, Infinity, -1, -1]
  for (let y = 0; y < bitmap.height; y++) {
    for (let x = 0; x < bitmap.width; x++) {
      // Four bytes per pixel, row by row: in a bitmap 375 wide, x 2 and y 1 give (375 + 2) * 4 =
      // 1508.
      const i = (y * bitmap.width + x) * 4
      if (data[i]! > 200 && data[i + 1]! < 60 && data[i + 2]! < 60) {
        left = Math.min(left, x)
        right = Math.max(right, x)
        top = Math.min(top, y)
        bottom = Math.max(bottom, y)
      }
    }
  }
  // Screenshot pixels per CSS pixel. A 750 wide bitmap of a 375 wide window gives 2, so red from x
  // 0 to 749 is (749 + 1 - 0) / 2 = 375 wide.
  const scale = bitmap.width / window.innerWidth
  return {
    left: left / scale,
    top: top / scale,
    width: (right + 1 - left) / scale,
    height: (bottom + 1 - top) / scale,
  }
}

afterEach(unmountNavigator)

describe('a screenshot full screen: centred at its own size, scaled down only to fit, never cropped', () => {
  // The scale is the smallest of 1, 375 / width and 667 / height. For 300 × 1000 that is 0.667,
  // giving 200.1 × 667 and a left edge of (375 - 200.1) / 2 = 87.45.
  it.each([
    ['smaller than the screen', 120, 80, { left: 127.5, top: 293.5, width: 120, height: 80 }],
    ['wider than the screen', 750, 500, { left: 0, top: 208.5, width: 375, height: 250 }],
    ['taller than the screen', 300, 1000, { left: 87.45, top: 0, width: 200.1, height: 667 }],
  ])('%s (%i × %i)', async (_, width, height, expected) => {
    expect([window.innerWidth, window.innerHeight]).toEqual([375, 667])
    const url = URL.createObjectURL(await pictureOf(width, height, 'image/png', red))
    mountNavigator({ '/askDetails': Routes.all['/askDetails'] })
    // A ticket without an id asks the service nothing.
    void navigator.toNamed('/askDetails', askOf({ id: '', screenshots: [url] }))
    const thumbnail = () => document.querySelector<HTMLElement>('[data-test=thumbnail]')
    await expect.poll(thumbnail, PAGE_LOAD).toBeTruthy()
    thumbnail()!.click()
    const picture = () =>
      document.querySelector<HTMLImageElement>('.fullscreen-picture .network-picture__img')
    // naturalWidth is the file's own width whatever the display size, and stays 0 for a picture
    // that failed to load.
    await expect.poll(() => picture()?.complete && picture()!.naturalWidth).toBe(width)
    await expect.element(picture()!).toBeVisible()
    // A screenshot taken during a transition would measure a moving box; allSettled also accepts
    // animations that were cancelled, whose promise rejects.
    await Promise.allSettled(document.getAnimations().map((each) => each.finished))

    const box = await redBox()
    for (const side of ['left', 'top', 'width', 'height'] as const) {
      // One pixel of tolerance covers fractional edges such as 87.45, which a screenshot can only
      // show on whole pixels.
      expect(Math.abs(box[side] - expected[side]), `${side} ${box[side]}`).toBeLessThanOrEqual(1)
    }
    URL.revokeObjectURL(url)
  })
})
