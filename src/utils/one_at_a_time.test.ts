/*
 * Checks that a write the user starts repeatedly reaches the service once while it is running, and
 * can be started again once it has ended. Each table entry builds a controller or sequence whose
 * one measured service call is held open, and returns a function that starts the write. A single
 * shared test then starts it several times, counts the calls, lets the answer go and starts it
 * once more.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigator } from '@/platform/navigation'
import { NewMessageModel } from '@/models/message_models'
import { GlobalController } from '@/controller/global_controller'
import { HistoryController } from '@/pages/history/history_controller'
import { FeedbackController } from '@/pages/feedback/feedback_controller'
import { AddAskController } from '@/pages/ask/add_ask_controller'
import { MessageDetailsController } from '@/pages/message/message_details_controller'
import { MessageCenterController } from '@/pages/message/message_center_controller'
import { HomeController } from '@/pages/home/home_controller'
import { BindController } from '@/pages/bind/bind_controller'
import { BindPhoneController } from '@/pages/bind/bind_phone_controller'
import { SignInSequence } from '@/pages/login/sign_in_sequence'
import { openStack } from '@/test/message_fixtures'
import { startApp } from '@/test/draw_fixtures'

/** A service call whose answers wait until the test lets them go; it counts what was sent. */
function held<T>(answer: T) {
  // Resolvers of the calls not yet answered; a write stays running for as long as its resolver
  // waits here.
  const waiting: (() => void)[] = []
  let sent = 0
  return {
    call: (): Promise<T> => {
      sent++
      return new Promise((resolve) => waiting.push(() => resolve(answer)))
    },
    sent: () => sent,
    // Taking the resolvers out empties the list, so a call made after a release waits for the next
    // one.
    release: () => waiting.splice(0).forEach((release) => release()),
  }
}

type Write = ReturnType<typeof held<unknown>>
/**
 * Immediate answers for the service calls a case does not measure, so that only the held call can
 * keep a write running.
 */
const none = async () => undefined
const no = async () => false

/** Each write the user starts, with the one service call it sends held. */
const writes: { name: string; start: () => Write & { again: () => void } }[] = [
  {
    name: 'deleting the history selection',
    start: () => {
      const call = held(false)
      const history = new HistoryController({
        queryHistoryPage: async () => [],
        deleteTask: call.call,
      })
      // The spread copies the functions, but they still share the counter and waiting list inside
      // held, so the test sees the calls the controller makes.
      return { ...call, again: () => void history.deleteSelected() }
    },
  },
  {
    name: 'sending a report',
    start: () => {
      const call = held(false)
      const form = new FeedbackController(() => undefined, { report: call.call })
      // The content is entered once, before any start, so repeated starts send from the same
      // filled form.
      form.onContentChanged('举报内容')
      return { ...call, again: () => void form.uploadReportContent() }
    },
  },
  {
    name: 'sending a question',
    start: () => {
      const call = held(false)
      const form = new AddAskController(() => undefined, { reportIssues: call.call })
      form.setContent('问题')
      form.setContact('13800138000')
      return { ...call, again: () => void form.reportIssues() }
    },
  },
  {
    name: 'feedback on a message',
    start: () => {
      const call = held(false)
      const details = new MessageDetailsController(undefined, () => undefined, {
        reportIssues: call.call,
      })
      return { ...call, again: () => void details.reportIssues('反馈', '1', '联系人', []) }
    },
  },
  {
    name: 'clearing every unread message',
    start: () => {
      const call = held(false)
      GlobalController.current.updateHasNewMessageInfo(new NewMessageModel(0, 2, 2, 0))
      const centre = new MessageCenterController({
        messagecenter: async () => [],
        hasnewMessage: none,
        readAll: call.call,
      })
      // Clearing asks first, so the write begins only at the dialog's right button. The handler is
      // taken from the entry on top of the stack and called directly, which means each repeat goes
      // through both the question and the confirmation.
      const confirm = () => {
        centre.readAll()
        ;(navigator.current.value!.props.onRight as () => void)()
      }
      return { ...call, again: confirm }
    },
  },
  {
    name: 'claiming the check-in reward',
    start: () => {
      const call = held(false)
      const home = new HomeController({
        signDetails: none,
        getSignList: async () => [],
        sign: call.call,
        getUserInfo: no,
        hasnewMessage: none,
      })
      return { ...call, again: () => home.claimSign() }
    },
  },
  {
    name: 'unbinding WeChat',
    start: () => {
      const call = held(false)
      const bind = new BindController({
        bindbonus: async () => [],
        bindwx: no,
        unBindwx: call.call,
        bindHuawei: no,
        unBindhuiwei: no,
        getUserInfo: no,
      })
      // Calls the write itself, so the guard under test has to sit in this method or below it, not
      // in a button.
      return { ...call, again: () => void bind._unbindWx() }
    },
  },
  {
    name: 'asking a code for the bound number',
    start: () => {
      const call = held(false)
      const bindPhone = new BindPhoneController(undefined, {
        sendCodeOld: call.call,
        oldPhoneVerify: no,
        sendCodeBindChange: no,
        phoneBind: no,
        getUserInfo: no,
      })
      // The number has to be in the form before the step is asked for; step 0 is the one expected
      // to reach the held sendCodeOld.
      bindPhone.onTextChanged('13800138000')
      return { ...call, again: () => void bindPhone.onClickNext(0) }
    },
  },
  {
    name: 'a guest sign-in',
    start: () => {
      const call = held(undefined)
      const sequence = new SignInSequence({
        api: {
          loginGuest: call.call,
          loginPhone: none,
          loginWx: none,
          guestLoginWithHW: none,
          getUserInfo: no,
          uploadPushToken: no,
          onlaunch: no,
        },
        push: { getRegistrationID: none, resumePush: none },
        analytics: { commonEvent: () => undefined, zoneOffset: async () => 0 },
      })
      // Each start passes a newly built request to the same sequence, so a repeat cannot be
      // recognised by the identity of its argument; the running state has to be kept in the
      // sequence.
      const signIn = () =>
        void sequence.run({
          request: (api) => api.loginGuest(),
          reportsLogin: false,
          huawei: false,
          closing: {},
        })
      return { ...call, again: signIn }
    },
  },
]

// The app is started before the stack is opened, and both are done afresh for each case. The case
// that confirms a dialog relies on the navigator holding a page underneath it.
beforeEach(async () => {
  await startApp(true)
  openStack(['/messagehome'])
})

describe('a write started again while it runs sends nothing more', () => {
  // The table holds builders, not finished controllers, so each controller is created inside its
  // own test, after the app has been started.
  it.each(writes)('$name', async ({ start }) => {
    // Building the case sends nothing yet; the first call of again is the original start and the
    // second is the repeat.
    const write = start()
    write.again()
    write.again()
    // Lets any awaited steps ahead of the service call run, so a second call that is merely
    // delayed would be counted too.
    await flushPromises()
    expect(write.sent()).toBe(1)

    // Once the answer is in and the write's closing steps have run, the guard must be open again:
    // the third start raises the count from 1 to 2. Without this half, a guard that never reopened
    // would also pass.
    write.release()
    await flushPromises()
    write.again()
    await flushPromises()
    expect(write.sent()).toBe(2)
  })
})
