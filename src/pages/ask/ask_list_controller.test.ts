/*
 * Drives the question list and ticket details controllers without rendering their pages.
 * `HeldCalls` keeps each list request open until a test answers it, so tests choose the order of
 * answers and count reloads by the number of calls. The navigator's stack and the registry are
 * shared state, set up again before each test on top of the message centre.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import type { AskListModel } from '@/models/message_models'
import { MessageCenterController } from '@/pages/message/message_center_controller'
import { startApp, stackNames } from '@/test/draw_fixtures'
import { isBusy } from '@/test/api_fixtures'
import { captureDebugLines } from '@/test/debug_lines'
import { HeldCalls, askOf, openStack, settle } from '@/test/message_fixtures'
import {
  AskListController,
  askStateLabel,
  showsReplyCard,
  showsReplyTimeOnList,
} from './ask_list_controller'
import { AskDetailsController } from './ask_details_controller'

let asks: HeldCalls<AskListModel[]>

beforeEach(async () => {
  captureDebugLines()
  await startApp(true)
  openStack(['/messagehome', '/asklist', '/askDetails', '/addAsk'])
  asks = new HeldCalls()
})

/** The question list opened over the centre, as its page registers it. */
async function openAskList(): Promise<AskListController> {
  // The entry must be on the stack first, because its key is what ties the controller to the page;
  // closing that entry later releases the controller.
  void navigator.toNamed('/asklist')
  const key = navigator.current.value!.key
  const list = registry.put(
    AskListController,
    () => new AskListController({ askList: asks.call }),
    key,
  )
  // Registering the controller runs `onInit`, which makes the first request. Counts of
  // `asks.calls` in the tests therefore start at 1.
  await asks.calls[0]!.answer([askOf({ id: 'q-1' }), askOf({ id: 'q-2', hasReply: 1 })])
  return list
}

describe('the state label, on the list and the details page', () => {
  // State 2 differs from 1 in its colour, its badge and the missing reply time on the list, while
  // both show the reply card. State 3 stands for the fallback: the answered label without any
  // extras.
  it.each([
    [0, '待回复', '#02A84D', false, false, false],
    [1, '已回复', '#0234A8', false, true, true],
    [2, '已回复', '#C80000', true, false, true],
    [3, '已回复', '#0234A8', false, false, false],
  ])(
    'hasReply %i: %s in %s, badge %s, reply time on list %s, reply card %s',
    (hasReply, text, color, badge, listTime, card) => {
      expect(askStateLabel(hasReply)).toEqual({ text, color, badge })
      expect(showsReplyTimeOnList(hasReply)).toBe(listTime)
      expect(showsReplyCard(hasReply)).toBe(card)
    },
  )
})

describe('the question list', () => {
  it('an overtaken reload is dropped and the busy indicator waits for the last', async () => {
    const list = await openAskList()
    void list.onRefresh()
    void list.onRefresh()
    // Call 0 was the opening load, 1 and 2 are the two reloads. The later one is answered first,
    // and the indicator stays because call 1 is still open.
    await asks.calls[2]!.answer([askOf({ id: 'newest' })])
    expect(isBusy()).toBe(true)
    // The late answer of call 1 ends the wait but must not replace the newer tickets.
    await asks.calls[1]!.answer([askOf({ id: 'older' })])
    expect(list.items.value.map((each) => each.troubleID)).toEqual(['newest'])
    expect(isBusy()).toBe(false)
  })

  it('the form reloads the list only when it closes with "refresh1"', async () => {
    const list = await openAskList()
    const cancelled = list.addAsk()
    // Going back closes the form without the result `addAsk` compares against, so the count stays
    // at the opening load.
    navigator.back()
    await cancelled
    expect(asks.calls).toHaveLength(1)
    void list.addAsk()
    navigator.close(navigator.current.value!.key, 'refresh1')
    // Gives the continuation after the closed form time to issue its request.
    await settle()
    expect(asks.calls).toHaveLength(2)
  })
})

describe('closing reloads what lies beneath, by the arrow or the system back', () => {
  const byArrow = () => navigator.close(navigator.current.value!.key, 'refreshMessagelist')
  const bySystemBack = () => navigator.back()

  // The two ways of closing give different results, and `onTapItem` looks at neither: it reloads
  // once the details entry is gone.
  it.each([
    ['the arrow', byArrow],
    ['the system back', bySystemBack],
  ])('details closed by %s reload the list', async (_, close) => {
    const list = await openAskList()
    list.onTapItem(1)
    // The details page receives the very object from the list, not a copy.
    expect(navigator.current.value!.args).toBe(list.items.value[1])
    close()
    await settle()
    expect(asks.calls).toHaveLength(2)
  })

  it.each([
    ['the arrow', byArrow],
    ['the system back', bySystemBack],
  ])('the list closed by %s reloads the centre and releases its controller', async (_, close) => {
    let reloads = 0
    registry.put(
      MessageCenterController,
      () =>
        new MessageCenterController({
          // The comma expression counts the load and answers with no rows.
          messagecenter: async () => (reloads++, []),
          hasnewMessage: async () => undefined,
          readAll: async () => true,
        }),
    )
    await settle()
    // Loads caused by registering the centre are discarded here, so the final count of 1 belongs
    // to the closing list alone.
    reloads = 0
    await openAskList()
    close()
    await settle()
    expect(reloads).toBe(1)
    expect(registry.isRegistered(AskListController)).toBe(false)
    expect(stackNames()).toEqual(['/messagehome'])
  })
})

describe('ticket details', () => {
  it('asks for the ticket under the busy indicator and keeps the one it was given', async () => {
    const asked: string[] = []
    const ticket = askOf({ id: 'q-5', screenshots: ['https://a/1.png'] })
    const details = new AskDetailsController(ticket, {
      // The service answers with a different ticket, which shows that the answer is not put in
      // place of the given one.
      askDetails: async (id) => (asked.push(id), askOf({ id: 'other' })),
    })
    const request = details.details()
    expect(isBusy()).toBe(true)
    await request
    expect(asked).toEqual(['q-5'])
    expect(details.model).toBe(ticket)
    expect(isBusy()).toBe(false)
  })

  it('a missing ticket shows an empty one and asks nothing', async () => {
    // The stub rejects when called, so `details()` finishing without an error proves that it
    // returned before reaching the service.
    const details = new AskDetailsController(undefined, {
      askDetails: () => Promise.reject(new Error('asked')),
    })
    await details.details()
    expect(details.model.troubleID).toBe('')
  })
})
