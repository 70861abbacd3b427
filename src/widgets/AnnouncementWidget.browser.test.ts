/*
 * Mounts the announcement dialog as an overlay in a real browser and checks its measured size, its
 * two ways of closing and its fallback picture. The picture is either a data URL painted on a
 * canvas, which needs no server, or a path that cannot be loaded. `open` hands the dialog a tap
 * handler that counts in the shared `taps`, which goes back to zero with a new navigator before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { navigator } from '@/platform/navigation'
import { mountNavigator, unmountNavigator } from '@/test/browser_mount'
import AnnouncementWidget from './AnnouncementWidget.vue'

/** An announcement poster drawn here, 295 × 400. */
function poster(): string {
  // Painted at twice the shown size: 590 × 800 pixels at a width of 295 come out 400 high.
  const canvas = document.createElement('canvas')
  canvas.width = 590
  canvas.height = 800
  const g = canvas.getContext('2d')!
  const sky = g.createLinearGradient(0, 0, 590, 800)
  sky.addColorStop(0, '#A944FF')
  sky.addColorStop(1, '#466BFE')
  g.fillStyle = sky
  g.beginPath()
  g.roundRect(0, 0, 590, 800, 32)
  g.fill()
  g.fillStyle = '#fff'
  g.textAlign = 'center'
  g.font = 'bold 64px sans-serif'
  g.fillText('新春特惠', 295, 300)
  g.font = '36px sans-serif'
  g.fillText('会员限时 5 折', 295, 380)
  g.fillStyle = '#FFD66B'
  g.beginPath()
  g.roundRect(145, 560, 300, 88, 44)
  g.fill()
  g.fillStyle = '#5A3A00'
  g.font = 'bold 40px sans-serif'
  g.fillText('立即查看', 295, 618)
  return canvas.toDataURL('image/png')
}

let taps: number

function open(img: string): void {
  void navigator.showOverlay({
    component: AnnouncementWidget,
    props: { img, onTap: () => taps++ },
  })
}

const isOpen = () => document.querySelector('.announcement-dialog') !== null
const picture = () => document.querySelector<HTMLElement>('.announcement-dialog__picture')

beforeEach(() => {
  taps = 0
  mountNavigator()
})

afterEach(unmountNavigator)

describe('the announcement dialog', () => {
  it('a tap on the picture closes the dialog, then follows the announcement', async () => {
    open(poster())
    await expect.poll(() => picture()?.getBoundingClientRect().height).toBeGreaterThan(351)
    expect(picture()!.getBoundingClientRect().width).toBeCloseTo(295, 0)
    await page.screenshot({ path: '../../.test-output/screenshots/announcement-dialog.png' })
    picture()!.click()
    await expect.poll(isOpen).toBe(false)
    expect(taps).toBe(1)
  })

  it('the close button only closes it', async () => {
    open(poster())
    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(isOpen).toBe(false)
    expect(taps).toBe(0)
  })

  it('stands in while loading and falls back to the local picture, which still reacts', async () => {
    open('/no-such-announcement.png')
    await expect.poll(() => picture()?.getBoundingClientRect().height).toBeCloseTo(351, 0)
    await expect.poll(() => document.querySelector('.announcement-dialog__fallback')).not.toBeNull()
    expect(picture()!.getBoundingClientRect().height).toBeCloseTo(351, 0)
    picture()!.click()
    await expect.poll(isOpen).toBe(false)
    expect(taps).toBe(1)
  })
})
