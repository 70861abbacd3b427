/*
 * Checks that the app-wide account record and announcement remain the same objects while updates
 * copy fields into them, and that watchers still hear of each update. The cases keep a reference
 * to the held object, update the controller, then compare identity, content and the number of
 * notifications.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, watch } from 'vue'
import { decodeJson } from '@/models/json_text'
import { UserInfoModel } from '@/models/account_models'
import { AnnouncementModel, NewMessageModel } from '@/models/message_models'
import { captureDebugLines } from '@/test/debug_lines'
import { GlobalController } from './global_controller'

describe('app-wide account record', () => {
  it('stays one object, takes every field and notifies once per update', async () => {
    const global = new GlobalController()
    const held = global.userInfo.value
    let notified = 0
    // A sync watcher runs inside the trigger itself, so two triggers in one update would count as
    // two instead of being batched into one.
    watch(global.userInfo, () => notified++, { flush: 'sync' })
    const flags = '{"apple":true,"phoneNumber":true,"weixin":true,"huawei":true}'
    const record = UserInfoModel.fromJson(
      decodeJson(
        `{"nickName":"n","avatar":"a","lastLoginTime":1,"registerTime":2,"isMember":0,` +
          `"expireDate":3,"quota":4,"consumedQuota":5,"digitalID":"d","phoneNumber":"p",` +
          `"weixinNickName":"w","creationToken":9,"bindStatus":${flags},"hasEvenBind":${flags}}`,
      ),
    )
    // Every field differs from the empty record, so a field left uncopied shows.
    const empty = new UserInfoModel()
    // Lists the fields whose JSON text equals the default. Comparing text judges nested values
    // such as bindStatus by content, where comparing references would call them different every
    // time.
    const unchanged = (Object.keys(empty) as (keyof UserInfoModel)[]).filter(
      (key) => JSON.stringify(record[key]) === JSON.stringify(empty[key]),
    )
    expect(unchanged).toEqual([])
    global.updateUserInfo(record)
    expect(global.userInfo.value).toBe(held)
    expect(held).toEqual(record)
    expect(notified).toBe(1)

    // Writing defaults back must also go through the held object, so a reference taken earlier
    // sees the account emptied.
    global.updateUserInfo(new UserInfoModel())
    await nextTick()
    expect(held).toEqual(new UserInfoModel())
    expect(notified).toBe(2)
  })

  it('replaces the unread counts', () => {
    const global = new GlobalController()
    global.updateHasNewMessageInfo(new NewMessageModel(1, 5, 2, 2))
    expect(global.hasNewMessageInfo.value.total).toBe(5)
  })

  it('keeps one announcement, copies the new one into it, logs its link and notifies once', () => {
    const lines = captureDebugLines()
    const global = new GlobalController()
    const held = global.announcementInfo.value
    let notified = 0
    watch(global.announcementInfo, () => notified++, { flush: 'sync' })
    global.updateAnnouncementInfo(
      AnnouncementModel.fromJson(
        decodeJson('{"img":"https://a/p.png","appUrl":{"type":"native","url":"/tools"}}'),
      ),
    )
    expect(global.announcementInfo.value).toBe(held)
    expect(held).toMatchObject({
      img: 'https://a/p.png',
      appUrl: { type: 'native', url: '/tools' },
    })
    // Two fields are written but only one trigger follows them, hence one notification.
    expect(notified).toBe(1)
    expect(lines.some((line) => line.includes('/tools'))).toBe(true)
  })
})
