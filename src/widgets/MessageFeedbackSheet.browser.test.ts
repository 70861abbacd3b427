/*
 * Exercises the feedback sheet in a real browser, first opened on its own and then from a
 * message's details page against a mock service. The first group drives the picker and the
 * keyboard state through fakes and DOM events. The second follows a submission from the form to
 * the parts the service received, and checks what stays on the page stack when the sheet is closed
 * before or during sending. The sheet and the pages load asynchronously, so the tests poll for
 * their elements before touching them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/platform/navigation'
import { photoPicker, type FakePhotoPicker } from '@/platform/photo_picker'
import { systemAlert, type FakeSystemAlert } from '@/platform/system_alert'
import { ApiRequest } from '@/common/api_request'
import { Routes } from '@/route'
import { Alert } from '@/utils/alert'
import { mountNavigator, PAGE_LOAD, unmountNavigator } from '@/test/browser_mount'
import { startSignedInMockService, type BrowserMockService } from '@/test/browser_mock_service'
import { pictureOf } from '@/test/picture_fixtures'
import { captureDebugLines } from '@/test/debug_lines'
import { stackNames } from '@/test/draw_fixtures'
import { isBusy } from '@/test/api_fixtures'
import { settle } from '@/test/message_fixtures'

const sheet = () => document.querySelector<HTMLElement>('.feedback-sheet')
const addTile = () => document.querySelector<HTMLElement>('[data-test=add-screenshot]')
const shots = () => document.querySelectorAll('[data-test=screenshot]').length

/**
 * Fills a field of the open sheet; the sheet must already be in the document, since both lookups
 * assume a match.
 */
function type(selector: string, text: string): void {
  const field = sheet()!.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!
  field.value = text
  // Setting `value` from a script fires no event, so the form would not notice the text without
  // this one.
  field.dispatchEvent(new Event('input'))
}

beforeEach(() => captureDebugLines())
afterEach(unmountNavigator)

describe('the feedback sheet', () => {
  beforeEach(async () => {
    mountNavigator()
    Alert.showFeedbackMessageSheet(() => undefined)
    await expect.poll(sheet, PAGE_LOAD).toBeTruthy()
  })

  it('takes three screenshots, hides the add tile, and brings it back after a delete', async () => {
    // An alert answer and a picture are queued before each tap, so the flow finds both waiting.
    // Polling for the new count keeps the rounds from overlapping.
    for (let i = 0; i < 3; i++) {
      ;(systemAlert() as FakeSystemAlert).answers.push(true)
      ;(photoPicker() as FakePhotoPicker).answers.push({
        path: `/picked/${i}.jpg`,
        blob: await pictureOf(40, 30),
      })
      addTile()!.click()
      await expect.poll(shots).toBe(i + 1)
    }
    expect(addTile()).toBeNull()
    const second = document.querySelectorAll('[data-test=screenshot]')[1]!
    second.querySelector<HTMLElement>('[aria-label=删除]')!.click()
    await expect.poll(shots).toBe(2)
    expect(addTile()!.textContent).toContain('截图(2/3)')
  })

  it('a tap on the panel puts the keyboard away and leaves the sheet open', async () => {
    const field = sheet()!.querySelector('textarea')!
    field.focus()
    // The class follows the focus with a delay, so it is polled; the focus itself is checked
    // directly after the tap.
    await expect.poll(() => sheet()!.classList.contains('feedback-sheet--keyboard')).toBe(true)
    sheet()!.querySelector<HTMLElement>('.feedback-sheet__label')!.click()
    expect(document.activeElement).not.toBe(field)
    await expect.poll(() => sheet()!.classList.contains('feedback-sheet--keyboard')).toBe(false)
    expect(navigator.current.value!.kind).toBe('overlay')
  })
})

describe('feedback from a message’s details', () => {
  let mock: BrowserMockService

  beforeEach(async () => {
    mock = await startSignedInMockService()
  })
  afterEach(() => mock.close())

  it('the sheet closed while the feedback is sent: the details page still closes with the result', async () => {
    const [message] = await ApiRequest.messageList('notification')
    mountNavigator({ '/messagedetails': Routes.all['/messagedetails'] })
    // The promise is kept and awaited only at the end, because it settles when the details page
    // closes.
    const closed = navigator.toNamed('/messagedetails', { itemData: message!.toJson(), url: '' })
    await expect
      .poll(() => document.querySelector('.message-details__feedback'), PAGE_LOAD)
      .toBeTruthy()
    document.querySelector<HTMLElement>('.message-details__feedback')!.click()
    await expect.poll(sheet, PAGE_LOAD).toBeTruthy()
    // The spaces around the text are deliberate: the submitted `content` part is expected to carry
    // them unchanged.
    type('textarea', ' 链接打不开 ')
    type('input', 'me@example.com')
    // Holds one answer back for 1.5 seconds, which leaves time to close the sheet while the
    // request is still under way.
    await mock.scenario({ path: '/trouble', delayMs: 1500, times: 1 })
    sheet()!.querySelector<HTMLElement>('.question-form__submit')!.click()
    // The request goes out about a second after the tap, so the wait for the busy state is longer
    // than that.
    await expect.poll(isBusy, { timeout: 3000 }).toBe(true)
    navigator.back()
    // Going back has removed the sheet alone; the details page is still there to receive the
    // result.
    expect(stackNames()).toEqual(['/root', '/messagedetails'])
    expect(await closed).toBe('refreshMessage')
    expect(stackNames()).toEqual(['/root'])
    const [form] = await mock.submissions()
    // Only the text parts are compared, in the order the form sent them.
    expect(form!.parts.filter((part) => part.kind === 'text')).toEqual([
      { kind: 'text', name: 'contact', value: 'me@example.com' },
      { kind: 'text', name: 'content', value: ' 链接打不开 ' },
      { kind: 'text', name: 'messageID', value: message!.messageID },
    ])
  })

  it('the close icon closes the sheet and sends nothing, not even a submission it cut short', async () => {
    const [message] = await ApiRequest.messageList('notification')
    mountNavigator({ '/messagedetails': Routes.all['/messagedetails'] })
    void navigator.toNamed('/messagedetails', { itemData: message!.toJson(), url: '' })
    await expect
      .poll(() => document.querySelector('.message-details__feedback'), PAGE_LOAD)
      .toBeTruthy()
    document.querySelector<HTMLElement>('.message-details__feedback')!.click()
    await expect.poll(sheet, PAGE_LOAD).toBeTruthy()
    type('textarea', '链接打不开')
    type('input', 'me@example.com')
    // Faked only now, after the page and the sheet have loaded on real timers, and limited to the
    // two functions that the delayed submission depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      sheet()!.querySelector<HTMLElement>('.question-form__submit')!.click()
      sheet()!.querySelector<HTMLElement>('[aria-label=关闭]')!.click()
      await settle()
      // Past the second after which the submission would have gone out.
      await vi.advanceTimersByTimeAsync(2000)
    } finally {
      // Restored in `finally`, so a failure above cannot leave the later service call or the next
      // test on a stopped clock.
      vi.useRealTimers()
    }
    expect(isBusy()).toBe(false)
    expect(sheet()).toBeNull()
    expect(stackNames()).toEqual(['/root', '/messagedetails'])
    expect(await mock.submissions()).toEqual([])
  })
})
