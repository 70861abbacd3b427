/*
 * Opens a modal bottom sheet with small content of its own and checks its size, which taps close
 * it, the value it closes with and dragging. `SheetContent` offers a blank area, whose taps
 * nothing handles, next to a button, a field and a tile, whose taps must leave the sheet open.
 * `open` gives back the promise that settles on closing, and `pointer` plays a drag by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { showMaterialModalBottomSheet } from '@/utils/bottom_sheet'
import { useCloseEntry } from '@/platform/page_scope'
import {
  find,
  mountNavigator,
  openOverlays,
  settleAnimations,
  unmountNavigator,
} from '@/test/overlay_harness'

beforeEach(mountNavigator)
afterEach(unmountNavigator)

const SheetContent = defineComponent({
  props: { label: { type: String, required: true } },
  setup(props) {
    // Taken during setup, because the render function below needs it later to close the sheet with
    // a value.
    const close = useCloseEntry()
    return () =>
      h('div', { class: 'content', style: { height: '240px' } }, [
        h('div', { class: 'blank', style: { height: '120px' } }),
        h('button', { class: 'send', onClick: () => close('sent') }, props.label),
        h('button', { class: 'pick' }, 'pick'),
        h('input', { class: 'field' }),
        h('span', { class: 'tile', role: 'button' }, 'tile'),
      ])
  },
})

/** Opens the sheet; `closed` settles with the value it is closed with. */
async function open(): Promise<{ closed: Promise<unknown> }> {
  const closed = showMaterialModalBottomSheet(SheetContent, {
    props: { label: '提交' },
    barrierColor: 'rgba(0, 0, 0, 0.8)',
  })
  await nextTick()
  // Wrapped in an object on purpose: an async function that returned the promise itself would not
  // finish before the sheet had closed.
  return { closed }
}

function pointer(type: string, target: Element, clientY: number) {
  // The events bubble, so a listener further out hears them, and they share one pointer id, so
  // they form a single gesture.
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId: 1, clientY, isPrimary: true }),
  )
}

describe('the modal bottom sheet', () => {
  it('is as tall as its content, at the bottom, over the given barrier colour', async () => {
    await open()
    await settleAnimations()
    const surface = find('.bottom-sheet__surface').getBoundingClientRect()
    expect(surface.height).toBeCloseTo(240, 0)
    expect(surface.bottom).toBeCloseTo(667, 0)
    expect(getComputedStyle(find('.bottom-sheet')).backgroundColor).toBe('rgba(0, 0, 0, 0.8)')
    expect(find('.send').textContent).toBe('提交')
  })

  it.each([
    ['a barrier tap', () => find('.bottom-sheet').click()],
    ['a tap that nothing inside handles', () => find('.blank').click()],
  ])('closes without a value on %s', async (_, tap) => {
    const { closed } = await open()
    tap()
    // Closing by a tap settles the promise too, with undefined, so a caller waiting for it is not
    // left hanging.
    await expect(closed).resolves.toBeUndefined()
    expect(openOverlays()).toBe(0)
  })

  it.each(['.pick', '.field', '.tile'])('stays open on a tap that %s handles', async (selector) => {
    await open()
    find(selector).click()
    await nextTick()
    expect(openOverlays()).toBe(1)
  })

  it('completes with the value the content closes it with', async () => {
    const { closed } = await open()
    find('.send').click()
    await expect(closed).resolves.toBe('sent')
  })

  it.each([
    ['a long drag down closes it', 150, 0],
    ['a short drag springs back', 20, 1],
  ])('%s', async (_, distance, overlaysLeft) => {
    const { closed } = await open()
    const blank = find('.blank')
    pointer('pointerdown', blank, 500)
    await new Promise((settle) => setTimeout(settle, 300))
    // Moves in two steps from 500: the long drag goes to 575 and 650, the short one to 510 and
    // 520.
    pointer('pointermove', blank, 500 + distance / 2)
    pointer('pointermove', blank, 500 + distance)
    pointer('pointerup', blank, 500 + distance)
    // Stands for the click a browser sends after the pointer is released. A plain click on the
    // blank area closes the sheet, so after a short drag this one has to be ignored.
    blank.click()
    await nextTick()
    expect(openOverlays()).toBe(overlaysLeft)
    // Awaited just for the closed sheet; after a drag that springs back the promise is still open
    // and the test would hang.
    if (overlaysLeft === 0) await expect(closed).resolves.toBeUndefined()
  })
})
