/*
 * Runs the input-based picker against a scripted chooser, which receives the input element and
 * fires the event that a choice or a cancel would cause; the picker adds its listeners before
 * opening the chooser, so even an event dispatched synchronously settles the promise.
 */
import { describe, expect, it } from 'vitest'
import { InputPhotoPicker } from './photo_picker'

/** Stands in for the user at the browser's file chooser: picks `file`, or cancels without one. */
function chooserAnswering(file: File | undefined, opened: HTMLInputElement[] = []) {
  return (input: HTMLInputElement) => {
    opened.push(input)
    if (!file) return void input.dispatchEvent(new Event('cancel'))
    // An input's `files` takes only a FileList, which has no constructor of its own; a
    // DataTransfer builds one.
    const transfer = new DataTransfer()
    transfer.items.add(file)
    input.files = transfer.files
    input.dispatchEvent(new Event('change'))
  }
}

describe('in the browser the photo picker is a file chooser for pictures', () => {
  it('answers the chosen file under its name', async () => {
    const file = new File(['bytes'], 'holiday.jpg', { type: 'image/jpeg' })
    const opened: HTMLInputElement[] = []
    const picked = await new InputPhotoPicker(chooserAnswering(file, opened)).pickOne()
    expect([opened[0]!.type, opened[0]!.accept]).toEqual(['file', 'image/*'])
    expect(picked?.path).toBe('holiday.jpg')
    expect(picked?.blob).toBe(file)
  })

  it('answers nothing when the chooser is cancelled', async () => {
    expect(await new InputPhotoPicker(chooserAnswering(undefined)).pickOne()).toBeUndefined()
  })
})
