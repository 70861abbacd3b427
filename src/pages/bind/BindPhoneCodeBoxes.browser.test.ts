/*
 * Types into the six code boxes with real key events and checks where the focus lands and what the
 * row holds. `mountRow` hands the same `CodeBoxes` object to the component and to the test, so the
 * inputs in the DOM can be compared with the row's own state after each step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { createApp, h, nextTick, type App } from 'vue'
import { CodeBoxes } from './code_boxes'
import BindPhoneCodeBoxes from './BindPhoneCodeBoxes.vue'

let app: App | undefined

afterEach(() => {
  app?.unmount()
  document.body.innerHTML = ''
})

function mountRow(): { row: CodeBoxes; boxes: HTMLInputElement[] } {
  const row = new CodeBoxes()
  const root = document.createElement('div')
  document.body.append(root)
  app = createApp({ render: () => h(BindPhoneCodeBoxes, { row }) })
  app.mount(root)
  return { row, boxes: [...root.querySelectorAll('input')] }
}

/**
 * Gives the index of the focused box, or -1 when the focus is outside the row.
 */
const focused = (boxes: HTMLInputElement[]) =>
  boxes.indexOf(document.activeElement as HTMLInputElement)

describe('the six code boxes move the focus with the typing', () => {
  it('forwards on each digit and held in the last box; the row fills in order', async () => {
    const { row, boxes } = mountRow()
    await userEvent.click(boxes[0]!)
    await userEvent.keyboard('12345')
    expect(focused(boxes)).toBe(5)
    expect(row.isComplete.value).toBe(false)
    // The `6` completes the row; the `7` arrives in the full last box and changes nothing.
    await userEvent.keyboard('67')
    await nextTick()
    expect(boxes.map((box) => box.value)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect([focused(boxes), row.code.value, row.isComplete.value]).toEqual([5, '123456', true])
  })

  it('back on each deletion and held in the first box', async () => {
    const { row, boxes } = mountRow()
    await userEvent.click(boxes[0]!)
    await userEvent.keyboard('123')
    await userEvent.click(boxes[2]!)
    await userEvent.keyboard('{Backspace}')
    expect(focused(boxes)).toBe(1)
    // Deleting `3` moved the focus to the second box, so this press clears `2` and the next one
    // clears `1`.
    await userEvent.keyboard('{Backspace}')
    expect([focused(boxes), boxes[1]!.value]).toEqual([0, ''])
    await userEvent.keyboard('{Backspace}')
    expect([focused(boxes), row.code.value]).toEqual([0, ''])
  })
})
