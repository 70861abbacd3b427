/*
 * Tests the two message lists and the details page's controller through the navigator, without
 * drawing them. List answers are held back, so a test decides when and in which order each load
 * finishes; call 0 is the load that registration starts. The details tests open a real stack entry
 * and build the controller by hand with a callback that closes that entry. Its result travels back
 * through the promise from toNamed, which is how a list learns that it should reload.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import type { PictureFile } from '@/platform/temp_files'
import type { MessageListModel } from '@/models/message_models'
import { startApp, stackNames } from '@/test/draw_fixtures'
import { isBusy, platformToasts } from '@/test/api_fixtures'
import { captureDebugLines } from '@/test/debug_lines'
import { HeldCalls, messageOf, openStack, settle } from '@/test/message_fixtures'
import {
  MessageListController,
  PreferentialListController,
  type MessageDetailsArgs,
} from './message_list_controllers'
import { MessageDetailsController } from './message_details_controller'
import type { FeedbackCallback } from '@/utils/alert'

/**
 * Made afresh for each test, so indexes into its calls start at 0.
 */
let held: HeldCalls<MessageListModel[]>

beforeEach(async () => {
  captureDebugLines()
  await startApp(true)
  openStack(['/messagelist', '/messagedetails', '/asklist'])
  held = new HeldCalls()
})

/**
 * On return the first load is already waiting as call 0; a test that needs items must answer it.
 */
function notifications(): MessageListController {
  return registry.put(
    MessageListController,
    () => new MessageListController({ messageList: held.call }),
  )
}

describe('the message lists', () => {
  it.each([
    ['notifications', MessageListController, 'notification'],
    ['offers', PreferentialListController, 'event'],
  ])('%s load their category when made', (_, cls, type) => {
    // No refresh is requested here: the single call, with the category as its one argument, comes
    // from registration.
    registry.put(cls, () => new cls({ messageList: held.call }))
    expect(held.calls.map((call) => call.args)).toEqual([[type]])
  })

  it('a pull overtaken by a later one leaves the later answer', async () => {
    const list = notifications()
    void list.onRefresh()
    expect(list.refreshing.value).toBe(true)
    // Call 1 is the pull. Its answer is kept, and the late answer to call 0 is dropped but still
    // has to end the refreshing state.
    await held.calls[1]!.answer([messageOf({ id: 'new' })])
    await held.calls[0]!.answer([messageOf({ id: 'old' })])
    expect(list.items.value.map((each) => each.messageID)).toEqual(['new'])
    expect(list.refreshing.value).toBe(false)
  })

  it('a notification opens its details with its JSON form and the icon; "refreshMessage" reloads', async () => {
    const list = notifications()
    await held.calls[0]!.answer([messageOf({ id: 'm-7' })])
    const tapped = list.onTapItem(0, 'assets/message/message_icon.png')
    const args = navigator.current.value!.args as MessageDetailsArgs
    // The message travels as plain JSON data rather than as a model instance; the details
    // controller rebuilds it from that.
    expect(args).toEqual({
      itemData: messageOf({ id: 'm-7' }).toJson(),
      url: 'assets/message/message_icon.png',
    })
    // An empty result closes the page without a reload, so the count stays at the first load.
    navigator.close(navigator.current.value!.key, '')
    await tapped
    expect(held.calls).toHaveLength(1)
    // Not awaited: the reload it ends in is call 1, which this test never answers, so the promise
    // would stay pending.
    void list.onTapItem(0, '')
    navigator.close(navigator.current.value!.key, 'refreshMessage')
    await settle()
    expect(held.calls).toHaveLength(2)
  })

  it('an offer follows its link', async () => {
    const offers = registry.put(
      PreferentialListController,
      () => new PreferentialListController({ messageList: held.call }),
    )
    await held.calls[0]!.answer([messageOf({ link: { type: 'native', url: '/asklist' } })])
    // Resolves while the linked page is still open; unlike a notification's tap, it does not wait
    // for that page to close.
    await offers.onTapItem(0)
    expect(stackNames()).toEqual(['/messagelist', '/asklist'])
  })
})

describe('message details: feedback', () => {
  /** Records the call in the endpoint's own order and answers as told. */
  function reportService(answer: boolean | Promise<boolean>) {
    const sent: unknown[][] = []
    return {
      sent,
      reportIssues: (
        contact: string,
        content: string,
        files: readonly PictureFile[],
        id?: string,
      ) => {
        // Contact comes before content here, the reverse of the sheet's callback; mixing them up
        // would still type-check, as both are strings.
        sent.push([contact, content, files, id])
        return Promise.resolve(answer)
      },
    }
  }

  // Takes the key while the new page is on top, so closing aims at this entry even when a sheet
  // lies over it. The returned promise gives the result the page closes with.
  function openDetails(message: MessageListModel, service: ReturnType<typeof reportService>) {
    const opened = navigator.toNamed('/messagedetails', { itemData: message.toJson(), url: '' })
    const key = navigator.current.value!.key
    const details = new MessageDetailsController(
      navigator.current.value!.args as MessageDetailsArgs,
      (result) => navigator.close(key, result),
      service,
    )
    return { opened, details }
  }

  it('rebuilds the message from its JSON form; the link line needs an address', () => {
    // This link has a type and a tip but no address, and the address alone decides hasLink.
    const { details } = openDetails(
      messageOf({ link: { type: 'native', tip: '去看看' } }),
      reportService(true),
    )
    expect(details.itemData.content).toBe('第一行\n第二行')
    expect(details.hasLink).toBe(false)
  })

  it('feedback sent already: the toast, and no sheet', () => {
    const { details } = openDetails(messageOf({ feedback: 1 }), reportService(true))
    details.onTapFeedback()
    expect(platformToasts()).toEqual(['已反馈了，请等待！'])
    // A sheet would have been an overlay on top.
    expect(navigator.current.value!.kind).toBe('page')
  })

  it('the sheet hands (content, contact, files); the endpoint gets (contact, content, files, id); sheet and page close', async () => {
    const service = reportService(true)
    const { opened, details } = openDetails(messageOf({ id: 'm-9' }), service)
    details.onTapFeedback()
    expect(navigator.current.value!.kind).toBe('overlay')
    const props = navigator.current.value!.props.contentProps as { callback: FeedbackCallback }
    const callback = props.callback
    // The sheet passes no message id; the controller adds "m-9" from its own message.
    callback('内容', '联系', [])
    await settle()
    expect(service.sent).toEqual([['联系', '内容', [], 'm-9']])
    // Closing the details entry by its key also takes away the sheet above it.
    expect(stackNames()).toEqual(['/messagelist'])
    expect(await opened).toBe('refreshMessage')
    expect(isBusy()).toBe(false)
  })

  it('a refused feedback leaves the sheet and the page open', async () => {
    const { details } = openDetails(messageOf(), reportService(false))
    details.onTapFeedback()
    await details.reportIssues('内容', 'm-1', '联系', [])
    // The two pages are the list and the details; the sheet stays above them, so the user's input
    // is not closed away on a refusal.
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(['page', 'page', 'overlay'])
  })

  it('a page gone before the answer stays gone and nothing else closes', async () => {
    let answer!: (sent: boolean) => void
    // The service answers with a promise the test resolves later, which keeps the report pending
    // while the pages close.
    const { details } = openDetails(
      messageOf(),
      reportService(new Promise((resolve) => (answer = resolve))),
    )
    details.onTapFeedback()
    const sending = details.reportIssues('内容', 'm-1', '联系', [])
    // The first back closes the sheet, the second the details page.
    navigator.back()
    navigator.back()
    // Success now tries to close an entry that is gone; that must not take the list page down
    // instead.
    answer(true)
    await sending
    expect(stackNames()).toEqual(['/messagelist'])
  })
})
