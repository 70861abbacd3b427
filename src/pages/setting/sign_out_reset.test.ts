// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { registry } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { pushClient, type FakePushClient } from '@/platform/push_client'
import { Storage } from '@/storage/storage'
import { ApiRequest } from '@/common/api_request'
import { GlobalController } from '@/controller/global_controller'
import { DrawController } from '@/controller/draw_controller'
import { HistoryController } from '@/pages/history/history_controller'
import { UserInfoModel } from '@/models/account_models'
import { NewMessageModel } from '@/models/message_models'
import { useMockService } from '@/test/mock_service'
import { anyRoutes } from '@/test/any_routes'
import { signOutReset } from './sign_out_reset'

const Blank = defineComponent({ render: () => null })

/** The drawing form as its page registers it, with its configuration loaded by the test. */
class QuietDrawController extends DrawController {
  /**
   * Keeps registration from starting a load of its own; the test awaits initData instead and knows
   * when it has finished.
   */
  override onInit(): void {}
}

// The two seeded entries are the two items the history list must hold before the reset.
useMockService({ settings: { seededHistory: 2 } })

let global: GlobalController

beforeEach(async () => {
  anyRoutes().setRoutes({ '/tabbar': { component: Blank }, '/setting': { component: Blank } })
  void navigator.offAllNamed('/tabbar')
  void navigator.toNamed('/setting')
  // An overlay on top of /setting makes the reset clear more than pages.
  void navigator.showOverlay({ component: Blank })
  global = registry.put(GlobalController, () => new GlobalController())
  // Fills the account record, so that the reset has a nickname to remove.
  await ApiRequest.getUserInfo()
})

describe('the sign-out reset ends the signed-in state on the device', () => {
  // In the second row maybeFind has no controller to return, and the reset must skip both without
  // throwing.
  it.each([
    ['drawing and history registered', true],
    ['neither registered', false],
  ])('with %s', async (_, registered) => {
    if (registered) {
      await registry.put(DrawController, () => new QuietDrawController()).initData()
      // The signed-in label, checked first so that the different label after the reset proves a
      // change.
      expect(registry.find(DrawController).generateTitle.value).toBe('立即生成')
      await registry.put(HistoryController, () => new HistoryController()).onRefresh()
      expect(registry.find(HistoryController).items.value).toHaveLength(2)
    }
    // Holds the record itself, not a copy, to compare its identity after the reset.
    const held = global.userInfo.value
    expect(held.nickName).not.toBe('')
    global.updateHasNewMessageInfo(new NewMessageModel(4, 8, 3, 1))

    // Not awaited, and nothing below waits either: each effect has to be visible as soon as the
    // call returns.
    signOutReset()

    expect(Storage.isSignedIn()).toBe(false)
    expect((pushClient() as FakePushClient).calls).toContain('push.stopPush')
    // The record is emptied in place: whoever holds the object sees blank fields instead of
    // keeping the old account's data.
    expect(global.userInfo.value).toBe(held)
    expect({ ...held }).toEqual({ ...new UserInfoModel() })
    // The tab badge and the question badge no longer show the account's unread counts.
    expect(global.hasNewMessageInfo.value).toEqual(new NewMessageModel())
    // Both /setting and the overlay are gone.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/tabbar'])
    if (registered) {
      // The token is gone before the label is chosen.
      expect(registry.find(DrawController).generateTitle.value).toBe('点击，开始AI绘画')
      expect(registry.find(HistoryController).items.value).toEqual([])
    }
  })
})
