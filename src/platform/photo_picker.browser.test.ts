import { afterEach, describe, expect, it, vi } from 'vitest'
import { photoPicker } from './photo_picker'

afterEach(() => vi.restoreAllMocks())

/** Stands in for the user at the browser's file chooser: picks `file`, or cancels without one. */
function chooseAtFileDialog(file: File | undefined): HTMLInputElement[] {
  const opened: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push(this)
    if (!file) return void this.dispatchEvent(new Event('cancel'))
    const transfer = new DataTransfer()
    transfer.items.add(file)
    this.files = transfer.files
    this.dispatchEvent(new Event('change'))
  })
  return opened
}

describe('in the browser the photo picker is a file chooser for pictures', () => {
  it('answers the chosen file under its name', async () => {
    photoPicker.installReal()
    const file = new File(['bytes'], 'holiday.jpg', { type: 'image/jpeg' })
    const opened = chooseAtFileDialog(file)
    const picked = await photoPicker().pickOne()
    expect([opened[0]!.type, opened[0]!.accept]).toEqual(['file', 'image/*'])
    expect(picked?.path).toBe('holiday.jpg')
    expect(picked?.blob).toBe(file)
  })

  it('answers nothing when the chooser is cancelled', async () => {
    photoPicker.installReal()
    chooseAtFileDialog(undefined)
    expect(await photoPicker().pickOne()).toBeUndefined()
  })
})
