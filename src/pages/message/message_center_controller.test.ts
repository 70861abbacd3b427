/*
 * Drives MessageCenterController without drawing a page, using a fake service that logs the names
 * of its calls. The tests read results from the controller's refs, from the navigator's stack and
 * from that log. Registering the controller starts a first load, so openCentre waits for it and
 * empties the log before a test acts. The overlap test skips that helper because it needs the
 * first load still unanswered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { noticeCards } from '@/platform/notice_cards'
import { GlobalController } from '@/controller/global_controller'
import { NewMessageModel, type MessageCenterModel } from '@/models/message_models'
import { startApp, stackNames } from '@/test/draw_fixtures'
import { isBusy } from '@/test/api_fixtures'
import { HeldCalls, centerEntryOf, openStack, settle } from '@/test/message_fixtures'
import { captureDebugLines } from '@/test/debug_lines'
import { badgeText } from '@/utils/badge_text'
import {
  MessageCenterController,
  centerRows,
  type MessageCenterService,
} from './message_center_controller'

class FakeCenterService implements MessageCenterService {
  list: MessageCenterModel[] = []
  counts = new NewMessageModel()
  readAllAnswer = true
  readonly asked: string[] = []

  async messagecenter(): Promise<MessageCenterModel[]> {
    this.asked.push('messagecenter')
    return this.list
  }
  async hasnewMessage(): Promise<NewMessageModel | undefined> {
    this.asked.push('hasnewMessage')
    // The controller ignores the returned counters and reads them from GlobalController, so the
    // fake has to store them there for the badge and clear-all to see them.
    GlobalController.current.updateHasNewMessageInfo(this.counts)
    return this.counts
  }
  async readAll(): Promise<boolean> {
    this.asked.push('readAll')
    return this.readAllAnswer
  }
}

let service: FakeCenterService

/**
 * Set the service's answers before calling this, because registration loads at once. The log is
 * emptied in place, so later expectations list just what the test itself caused.
 */
async function openCentre(): Promise<MessageCenterController> {
  const controller = registry.put(
    MessageCenterController,
    () => new MessageCenterController(service),
  )
  await settle()
  service.asked.length = 0
  return controller
}

beforeEach(async () => {
  captureDebugLines()
  await startApp(true)
  // The first name is the page on the stack; the others are routes that can be opened from it.
  openStack(['/messagehome', '/messagelist', '/preferential', '/asklist'])
  service = new FakeCenterService()
})

describe('rows are taken by position, with fallbacks', () => {
  it('an empty list shows both fallbacks with the packaged icons', () => {
    expect(centerRows([])).toEqual([
      {
        title: '消息通知',
        preview: '暂无消息',
        unread: 0,
        icon: 'assets/message/message_icon.png',
      },
      { title: '优惠活动', preview: '暂无消息', unread: 0, icon: 'assets/message/active_icon.png' },
    ])
  })

  it('one entry fills row 1; an offers entry first still fills row 1; a third is not shown', () => {
    const offers = centerEntryOf({ title: '优惠', type: 'event', avatar: 'https://a/o.png' })
    // The sole entry is of type "event" yet lands in row 1, since position decides; row 2 then has
    // no entry and takes its fallback.
    const [first, second] = centerRows([offers])
    expect(first).toEqual({
      title: '优惠',
      preview: '最新一条',
      unread: 0,
      icon: 'https://a/o.png',
    })
    expect(second!.title).toBe('优惠活动')
    expect(centerRows([offers, offers, centerEntryOf({ title: '第三' })])).toHaveLength(2)
  })

  it.each([
    [-1, undefined],
    [0, undefined],
    [12, '12'],
    [3, '3'],
  ])('a count of %i shows %s in the red circle', (count, shown) => {
    expect(badgeText(count)).toBe(shown)
  })

  it('the "我的问题" badge follows the app-wide trouble counter', async () => {
    const controller = await openCentre()
    expect(badgeText(controller.troubleCount.value)).toBeUndefined()
    GlobalController.current.updateHasNewMessageInfo(new NewMessageModel(0, 3, 0, 3))
    expect(badgeText(controller.troubleCount.value)).toBe('3')
  })
})

describe('clear-all looks only at notifications and offers', () => {
  it('with nothing unread there but questions, the card shows and nothing is sent', async () => {
    // Notification and event both stay 0 here, and those are the two counters readAll checks;
    // unread questions do not make it ask.
    service.counts = new NewMessageModel(0, 5, 0, 5)
    const controller = await openCentre()
    controller.readAll()
    expect(noticeCards().cards.value.map((card) => card.text)).toEqual(['暂无未读信息'])
    expect(navigator.stack.some((entry) => entry.kind === 'overlay')).toBe(false)
    expect(service.asked).toEqual([])
  })

  // Cancel sends nothing, a refused clear stops after readAll, and a successful one goes on to
  // reload the rows and then the counters.
  it.each([
    ['取消', true, []],
    ['确定', false, ['readAll']],
    ['确定', true, ['readAll', 'messagecenter', 'hasnewMessage']],
  ])('"%s" with the service answering %s sends %j', async (choice, answer, asked) => {
    service.counts = new NewMessageModel(0, 2, 2, 0)
    service.readAllAnswer = answer
    const controller = await openCentre()
    controller.readAll()
    const dialog = navigator.current.value!
    expect(dialog.props).toMatchObject({ title: '清除信息？', leftText: '取消', rightText: '确定' })
    ;(dialog.props[choice === '取消' ? 'onLeft' : 'onRight'] as () => void)()
    // The button starts the clearing without handing back its promise, so the test has to let
    // pending work finish.
    await settle()
    expect(service.asked).toEqual(asked)
    expect(isBusy()).toBe(false)
  })
})

describe('the rows open their lists and reload on "refreshMessagelist" only', () => {
  it.each([
    [0, '/messagelist', 'assets/message/message_icon.png'],
    [1, '/preferential', undefined],
  ])('row %i opens %s with %s', async (index, route, args) => {
    const controller = await openCentre()
    // Not awaited yet: the promise resolves after the opened page closes, while the new entry is
    // already on the stack when the call returns.
    const opened = controller.openRow(index)
    expect(stackNames().at(-1)).toBe(route)
    // Row 0 passes its icon text on, here the fallback icon because the list is empty; row 1
    // passes no arguments.
    expect(navigator.current.value!.args).toBe(args)
    // Going back gives no "refreshMessagelist" result, so no reload follows.
    navigator.back()
    await opened
    expect(service.asked).toEqual([])
    const again = controller.openRow(index)
    navigator.close(navigator.current.value!.key, 'refreshMessagelist')
    await again
    expect(service.asked).toEqual(['messagecenter', 'hasnewMessage'])
  })
})

describe('overlapping reloads: the one started last sets the rows', () => {
  it('drops a slow answer that arrives after a newer one, and hides the busy indicator last', async () => {
    const held = new HeldCalls<MessageCenterModel[]>()
    // Has to be replaced before registration, which calls messagecenter straight away.
    service.messagecenter = held.call
    const controller = registry.put(
      MessageCenterController,
      () => new MessageCenterController(service),
    )
    // Call 0 came from registration and this one is call 1, so both are now waiting.
    void controller.onRefresh()
    expect(held.calls).toHaveLength(2)
    await held.calls[1]!.answer([centerEntryOf({ title: '新' })])
    // The newer answer has set the rows, but call 0 is still running and keeps the indicator up.
    expect(isBusy()).toBe(true)
    // The older answer comes last: it ends the busy state but must not replace "新" with "旧".
    await held.calls[0]!.answer([centerEntryOf({ title: '旧' })])
    expect(controller.rows.value[0]!.title).toBe('新')
    expect(isBusy()).toBe(false)
  })
})
