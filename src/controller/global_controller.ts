/*
 * Keeps the state the app shares in three shallow refs and tells watchers when it changes. The
 * account record and the announcement are copied field by field into the object created with the
 * controller and then announced with triggerRef. The unread counts are swapped for the record
 * passed in, and that assignment notifies by itself.
 */
import { shallowRef, triggerRef, type ShallowRef } from 'vue'
import { registry } from '@/platform/registry'
import { debugLog } from '@/platform/debug_log'
import { UserInfoModel } from '@/models/account_models'
import { AnnouncementModel, NewMessageModel } from '@/models/message_models'

/** App-wide observable state: the account record, the announcement and the unread counts. */
export class GlobalController {
  /**
   * A shallow ref tracks only its value, so writing a field of the held record notifies nobody
   * until triggerRef is called.
   */
  private readonly _userInfo = shallowRef(new UserInfoModel())
  private readonly _announcementInfo = shallowRef(new AnnouncementModel())
  private readonly _hasNewMessageInfo = shallowRef(new NewMessageModel())

  /** One account record for the life of the process; updates copy into it. */
  readonly userInfo: Readonly<ShallowRef<UserInfoModel>> = this._userInfo
  readonly announcementInfo: Readonly<ShallowRef<AnnouncementModel>> = this._announcementInfo
  readonly hasNewMessageInfo: Readonly<ShallowRef<NewMessageModel>> = this._hasNewMessageInfo

  static get current(): GlobalController {
    return registry.find(GlobalController)
  }

  updateUserInfo(record: UserInfoModel): void {
    // A field missing from this list would keep its old value after an update.
    const held = this.userInfo.value
    held.nickName = record.nickName
    held.avatar = record.avatar
    held.lastLoginTime = record.lastLoginTime
    held.registerTime = record.registerTime
    held.isMember = record.isMember
    held.expireDate = record.expireDate
    held.quota = record.quota
    held.consumedQuota = record.consumedQuota
    held.phoneNumber = record.phoneNumber
    held.weixinNickName = record.weixinNickName
    held.creationToken = record.creationToken
    held.hasEvenBind = record.hasEvenBind
    held.bindStatus = record.bindStatus
    held.digitalID = record.digitalID
    // Has to follow the last copy: sync watchers run right here and would otherwise see a
    // half-updated record.
    triggerRef(this._userInfo)
  }

  updateAnnouncementInfo(record: AnnouncementModel): void {
    const held = this.announcementInfo.value
    held.img = record.img
    held.appUrl = record.appUrl
    debugLog(`announcement url: ${record.appUrl.url}`)
    triggerRef(this._announcementInfo)
  }

  updateHasNewMessageInfo(record: NewMessageModel): void {
    // Assigning the very object already held would notify nobody, so each update needs a new
    // record.
    this._hasNewMessageInfo.value = record
    debugLog(`unread total: ${record.total}`)
  }
}
