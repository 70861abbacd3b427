/*
 * Checks the question page and the feedback sheet through what they share: typed input, one
 * debounced submission and picked screenshots. Fake timers step through the one-second wait, while
 * the alert and picker fakes hand out answers that a test queues beforehand. The two forms differ
 * in timing: the page validates after the wait and trims its input, whereas the sheet validates at
 * the tap and passes its input on as typed. Tests judge the outcome by what was sent, how the page
 * closed and which toasts appeared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { photoPicker, type FakePhotoPicker } from '@/platform/photo_picker'
import { systemAlert, type FakeSystemAlert } from '@/platform/system_alert'
import type { PictureFile } from '@/platform/temp_files'
import { registry } from '@/platform/registry'
import { AddAskController } from '@/pages/ask/add_ask_controller'
import { AskListController } from '@/pages/ask/ask_list_controller'
import { FeedbackSheetController } from '@/widgets/feedback_sheet_controller'
import { captureDebugLines } from '@/test/debug_lines'
import { isBusy, platformToasts } from '@/test/api_fixtures'
import { settle } from '@/test/message_fixtures'

const file = (name: string): PictureFile => ({
  path: `/picked/${name}.jpg`,
  blob: new Blob([name]),
})

/** Records what the page sent and answers as told. */
class FakeAskService {
  /**
   * Set to false before submitting to play a refused question.
   */
  answer = true
  readonly sent: [string, string, readonly PictureFile[]][] = []
  async reportIssues(contact: string, content: string, files: readonly PictureFile[]) {
    this.sent.push([contact, content, files])
    return this.answer
  }
}

let service: FakeAskService
let closedWith: string[]

function questionPage(): AddAskController {
  return new AddAskController((result) => closedWith.push(result), service)
}

/**
 * Returns the form under its own type, so a test can fill and submit it in one expression.
 */
function filled<T extends AddAskController | FeedbackSheetController>(
  form: T,
  content: string,
  contact: string,
): T {
  form.setContent(content)
  form.setContact(contact)
  return form
}

beforeEach(() => {
  vi.useFakeTimers()
  captureDebugLines()
  service = new FakeAskService()
  closedWith = []
})
afterEach(() => vi.useRealTimers())

describe('the shared debouncer: one action, 1 second after the last tap', () => {
  it('two taps 0.5 s apart send one question 1 s after the second', async () => {
    const page = filled(questionPage(), '  图片打不开  ', ' 13800000000 ')
    page.onSubmit()
    // The second tap at 500 ms restarts the wait, so the question is due at 1,500 ms: nothing has
    // gone out at 1,499, and one millisecond later it is sent with the blanks trimmed from both
    // fields.
    await vi.advanceTimersByTimeAsync(500)
    page.onSubmit()
    await vi.advanceTimersByTimeAsync(999)
    expect(service.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(service.sent).toEqual([['13800000000', '图片打不开', []]])
    expect(closedWith).toEqual(['refresh1'])
    expect(isBusy()).toBe(false)
  })

  it('the page checks after the debounce: the toast comes 1 s after the tap', async () => {
    const page = filled(questionPage(), '   ', 'x')
    page.onSubmit()
    expect(platformToasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(platformToasts()).toEqual(['请输入上报的内容！'])
    // Now the description passes and the blank contact is refused. Toasts accumulate, so the next
    // expectation lists the earlier one too.
    filled(page, '内容', ' ').onSubmit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(platformToasts()).toEqual(['请输入上报的内容！', '请输入联系方式！'])
    expect(service.sent).toEqual([])
  })

  it('a refused submission keeps the page open with its input', async () => {
    service.answer = false
    const page = filled(questionPage(), '内容', '联系')
    page.onSubmit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(closedWith).toEqual([])
    expect([page.contentController.value, page.contactController.value]).toEqual(['内容', '联系'])
    expect(isBusy()).toBe(false)
  })

  it.each([
    ['open', false, ['refresh1'], 0],
    ['left by the back action while sending', true, [], 1],
  ])(
    'a question sent with its page %s: the list shows it',
    async (_, left, closes, listReloads) => {
      let loads = 0
      registry.put(
        AskListController,
        () => new AskListController({ askList: async () => (loads++, []) }),
      )
      await settle()
      // Registering the list makes it load once by itself; resetting the count leaves only reloads
      // caused by the question.
      loads = 0
      const page = filled(questionPage(), '内容', '联系')
      // Called directly to skip the debounce, so `onClose` can run before the reply is handled. An
      // open page closes with `refresh1` and leaves the list alone; a page already left reports
      // nothing, and the list is reloaded once instead.
      const sending = page.reportIssues()
      if (left) page.onClose()
      await sending
      await settle()
      expect(closedWith).toEqual(closes)
      expect(loads).toBe(listReloads)
    },
  )

  it('the sheet checks at once, schedules nothing when refused, and hands on untrimmed input', async () => {
    const handed: unknown[] = []
    const sheet = new FeedbackSheetController((...args) => handed.push(args))
    filled(sheet, ' ', '联系').onSubmit()
    expect(platformToasts()).toEqual(['请输入反馈的内容！'])
    filled(sheet, ' 内容 ', '  ').onSubmit()
    expect(platformToasts()).toEqual(['请输入反馈的内容！', '请输入联系方式！'])
    // Both refusals stopped before the debouncer, so no timer is waiting.
    expect(vi.getTimerCount()).toBe(0)
    filled(sheet, ' 内容 ', ' 联系 ').onSubmit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(handed).toEqual([[' 内容 ', ' 联系 ', []]])
  })

  it("closing a form cancels its pending action, but not a later form's", async () => {
    const page = filled(questionPage(), '内容', '联系')
    page.onSubmit()
    page.onClose()
    await vi.advanceTimersByTimeAsync(2000)
    expect(service.sent).toEqual([])

    const handed: unknown[] = []
    const first = filled(questionPage(), '内容', '联系')
    first.onSubmit()
    const sheet = filled(new FeedbackSheetController((...args) => handed.push(args)), '甲', '乙')
    sheet.onSubmit()
    // The sheet's tap has already replaced the question in the shared debouncer. Closing the first
    // form must cancel only its own action, or the sheet's input would be lost.
    first.onClose()
    await vi.advanceTimersByTimeAsync(1000)
    expect(service.sent).toEqual([])
    expect(handed).toEqual([['甲', '乙', []]])
  })
})

describe('screenshots: at most three, in pick order', () => {
  const picker = () => photoPicker() as FakePhotoPicker
  const alerts = () => systemAlert() as FakeSystemAlert

  // One pick uses up an answer from each queue: consent in the permission alert, then the picture,
  // where undefined means a cancelled picker.
  async function pick(form: AddAskController, answer: PictureFile | undefined): Promise<void> {
    alerts().answers.push(true)
    picker().answers.push(answer)
    await form.pickImage()
  }

  it('adds picks in order, ignores cancels and a refused permission, and deletes close the gap', async () => {
    const form = questionPage()
    await pick(form, file('a'))
    await pick(form, undefined)
    await pick(form, { path: '', blob: new Blob() })
    // No consent is queued, so the picker never opens and its answer stays behind. `splice(0)`
    // both counts that answer and removes it; otherwise the next pick would receive it.
    picker().answers.push(file('never'))
    await form.pickImage()
    expect(picker().answers.splice(0)).toHaveLength(1)
    await pick(form, file('b'))
    await pick(form, file('c'))
    expect(form.imageList.value.map((each) => each.path)).toEqual([
      '/picked/a.jpg',
      '/picked/b.jpg',
      '/picked/c.jpg',
    ])
    form.removeImage(1)
    expect(form.imageList.value.map((each) => each.path)).toEqual([
      '/picked/a.jpg',
      '/picked/c.jpg',
    ])
  })

  it('a picker answering after the third picture adds nothing', async () => {
    const form = questionPage()
    await pick(form, file('a'))
    await pick(form, file('b'))
    let answerLate!: (picked: PictureFile) => void
    alerts().answers.push(true, true)
    // Both calls start with two pictures held, so both pass the first room check. The earlier one
    // waits on the promise while the later one takes `c` as the third picture; `late` then fails
    // the second room check.
    picker().answers.push(new Promise((resolve) => (answerLate = resolve)), file('c'))
    const late = form.pickImage()
    await form.pickImage()
    answerLate(file('late'))
    await late
    await settle()
    expect(form.imageList.value).toHaveLength(3)
    expect(form.imageList.value.at(-1)!.path).toBe('/picked/c.jpg')
  })

  it('a picker answering after the form closed adds nothing', async () => {
    const form = questionPage()
    let answerLate!: (picked: PictureFile) => void
    alerts().answers.push(true)
    picker().answers.push(new Promise((resolve) => (answerLate = resolve)))
    const late = form.pickImage()
    await settle()
    // The emptied queue shows that the picker is open and waiting, so the form closes between
    // opening and answer, not during the permission flow.
    expect(picker().answers).toEqual([])
    form.onClose()
    answerLate(file('late'))
    await late
    expect(form.imageList.value).toEqual([])
  })

  it('"清空" empties the description only', async () => {
    const form = filled(questionPage(), '内容', '联系')
    // A picture and a contact are in place so that a reset reaching beyond the description would
    // show.
    await pick(form, file('a'))
    form.clearContent()
    expect([form.contentController.value, form.contactController.value]).toEqual(['', '联系'])
    expect(form.imageList.value).toHaveLength(1)
  })
})
