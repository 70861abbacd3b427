import { HttpManager } from '@/http/core'
import { HttpClient } from '@/http/client'
import type { ApiResponse } from '@/http/model'
import { FactoryModel } from '@/models/factory'
import { encodeJson } from '@/models/json_text'
import {
  AppModel,
  ConfigModel,
  ImageModel,
  ResultModel,
  TaskModel,
} from '@/models/generation_models'
import {
  BindBonusModel,
  SignListModel,
  SignModel,
  UpdateAppModel,
  UserInfoModel,
  UserModel,
} from '@/models/account_models'
import {
  ASkModel,
  AnnouncementModel,
  AskListModel,
  MessageCenterModel,
  MessageListModel,
  NewMessageModel,
} from '@/models/message_models'
import { GlobalController } from '@/controller/global_controller'
import { debugLog } from '@/platform/debug_log'
import { gallerySaver } from '@/platform/gallery_saver'
import { pictureCheck } from '@/platform/picture_check'
import { Storage } from '@/storage/storage'
import { deviceInfo } from '@/utils/device_info'
import { ApplicationUtils } from '@/utils/application_utils'
import { AnalyticsUtil } from '@/manager/analytics_util'
import {
  bindAlertPattern,
  failureText,
  messageToastPattern,
  silentFlag,
  silentPattern,
  toastFlag,
  toastPattern,
} from './api_patterns'
import { postForm, readFilePart, screenshotPart, type FilePart } from './multipart'
import type { PictureFile } from '@/platform/temp_files'

/** The launch report names this distribution channel. */
const LAUNCH_CHANNEL = 'channel_android_huawei'
/** The version check answers code 1 when an update is offered. */
const UPDATE_OFFERED = 1
const GALLERY_TIMEOUT_MS = 5_000

/** How saving one picture ended: saved, refused by the gallery, or never downloaded. */
export type GallerySaveOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'refused'; readonly errorMessage: string }
  | { readonly kind: 'notDownloaded' }

/** What the user is told about a save's outcome. */
export function gallerySaveText(outcome: GallerySaveOutcome): string {
  switch (outcome.kind) {
    case 'saved':
      return '图片已保存到相册！'
    case 'refused':
      return `保存相册操作失败:${outcome.errorMessage}！`
    case 'notDownloaded':
      return '保存相册操作失败:图片下载失败！'
  }
}

/** Hands a record to the app-wide state; false when that state is not there. */
function toGlobal(update: (global: GlobalController) => void): boolean {
  try {
    update(GlobalController.current)
    return true
  } catch (error) {
    debugLog(`app-wide state not ready: ${String(error)}`)
    return false
  }
}

/**
 * The catalogue of the service's endpoints. No operation throws: each answers a model, a list,
 * a flag or nothing, and tells the user about failures as its endpoint says.
 */
export class ApiRequest {
  // Generation, history and templates

  /** Submits a text-to-image task. */
  static createTask(
    prompt: string,
    size: string,
    style: string,
    n: number,
  ): Promise<TaskModel | undefined> {
    return toastPattern(
      () => HttpManager.post('/image', TaskModel.fromJson, { prompt, size, style, n }),
      undefined,
    )
  }

  /** Submits an image-to-image task with the reference picture as the file part "source". */
  static createTaskImage(
    prompt: string,
    size: string,
    style: string,
    n: number,
    changeDegree: number,
    picture: PictureFile,
  ): Promise<TaskModel | undefined> {
    return toastPattern(async () => {
      const source = await readFilePart(picture)
      return postForm('/image/reference', TaskModel.fromJson, [
        ['prompt', prompt],
        ['size', size],
        ['style', style],
        ['n', n],
        ['changeDegree', changeDegree],
        ['source', [source]],
      ])
    }, undefined)
  }

  /** Polls a task. */
  static queryTask(taskID: string): Promise<ResultModel | undefined> {
    return toastPattern(
      () => HttpManager.get(`/image/${encodeURIComponent(taskID)}`, ResultModel.fromJson),
      undefined,
    )
  }

  /** One page of the creation history; the first page is 0. A failure answers an empty page. */
  static async queryHistory(page: number): Promise<ImageModel[]> {
    return (await ApiRequest.queryHistoryPage(page)) ?? []
  }

  /** One page of the creation history, or nothing when it failed (the toast has been shown). */
  static queryHistoryPage(page: number): Promise<ImageModel[] | undefined> {
    return toastPattern(
      () => HttpManager.get('/image', FactoryModel.listOf(ImageModel.fromJson), { page }),
      undefined,
    )
  }

  /** Deletes pictures by id. */
  static deleteTask(imageIDs: readonly string[]): Promise<boolean> {
    return toastFlag(() => HttpManager.delete('/image', FactoryModel.object, { imageIDs }))
  }

  /** Templates and canvases of both zones. */
  static getConfig(): Promise<ConfigModel | undefined> {
    return toastPattern(() => HttpManager.get('/template', ConfigModel.fromJson), undefined)
  }

  /** The AI toolbox. */
  static getTools(): Promise<AppModel[]> {
    return toastPattern(
      () => HttpManager.get('/template/toolbox', FactoryModel.listOf(AppModel.fromJson)),
      [],
    )
  }

  /** Downloads a picture and saves it to the gallery, with a toast on the outcome. */
  static async saveNetworkImage(url: string): Promise<void> {
    ApplicationUtils.showLoading()
    const outcome = await ApiRequest.downloadToGallery(url)
    if (outcome.kind !== 'notDownloaded') ApplicationUtils.showToast(gallerySaveText(outcome))
    ApplicationUtils.hideLoading()
  }

  /** Downloads a picture and saves it to the gallery; tells the user nothing, answers the outcome. */
  static async downloadToGallery(url: string): Promise<GallerySaveOutcome> {
    try {
      // Only web addresses: the address comes from the service.
      if (!/^https?:\/\//i.test(url)) throw new Error('not a web address')
      const client = new HttpClient({
        connectTimeoutMs: GALLERY_TIMEOUT_MS,
        receiveTimeoutMs: GALLERY_TIMEOUT_MS,
      })
      const reply = await client.get(url, { responseType: 'bytes' })
      const bytes = reply.data instanceof Uint8Array ? new Uint8Array(reply.data) : undefined
      // A reply of the wrong kind (empty, a page, an error text) would be saved as a broken file.
      if (!bytes || !(await pictureCheck().decodes(bytes))) throw new Error('not a picture')
      const result = await gallerySaver().saveImage(bytes)
      if (typeof result.isSuccess !== 'boolean') throw new Error('unreadable gallery answer')
      return result.isSuccess
        ? { kind: 'saved' }
        : { kind: 'refused', errorMessage: String(result.errorMessage) }
    } catch (error) {
      debugLog(`save picture failed: ${failureText(error)}`)
      return { kind: 'notDownloaded' }
    }
  }

  // Sign-in, account and binding

  /** Stores the token at once and tells analytics who signed in. */
  private static _signedIn(user: UserModel): UserModel {
    // Takes effect in memory at once; the store's own write is not waited for.
    Storage.setAccessToken(user.accessToken).catch((error: unknown) =>
      debugLog(`token not stored: ${String(error)}`),
    )
    AnalyticsUtil.login(user.userID)
    return user
  }

  /** A successful sign-in reply takes effect before it is handed on. */
  private static _withSignIn(reply: ApiResponse<UserModel>): ApiResponse<UserModel> {
    if (reply.code === 0 && reply.data) ApiRequest._signedIn(reply.data)
    return reply
  }

  private static async _deviceCodeOrNull(): Promise<string | null> {
    return (await Storage.uuid()) ?? null
  }

  static loginGuest(): Promise<UserModel | undefined> {
    return toastPattern(
      async () =>
        ApiRequest._withSignIn(
          await HttpManager.post('/login/guest', UserModel.fromJson, {
            deviceCode: await ApiRequest._deviceCodeOrNull(),
          }),
        ),
      undefined,
    )
  }

  /** Huawei account sign-in; a refusal may still carry the account, which is handed back. */
  static async guestLoginWithHW(authorizationCode: string): Promise<UserModel | undefined> {
    try {
      const reply = await HttpManager.post('/login/token', UserModel.fromJson, {
        authorizationCode,
        deviceCode: await ApiRequest._deviceCodeOrNull(),
      })
      if (reply.code === 0 && reply.data) return ApiRequest._signedIn(reply.data)
      return reply.data
    } catch (error) {
      debugLog(`华为登录error=${failureText(error)}`)
      return undefined
    }
  }

  /** Phone sign-in; a device without a device code makes one first and sends it. */
  static loginPhone(verifyCode: string, phoneNumber: string): Promise<UserModel | undefined> {
    return toastPattern(async () => {
      let deviceCode = await Storage.uuid()
      if (deviceCode === undefined) {
        await deviceInfo().generateUUID()
        deviceCode = deviceInfo().uuid
      }
      return ApiRequest._withSignIn(
        await HttpManager.post('/login/verifyCode', UserModel.fromJson, {
          deviceCode,
          verifyCode,
          phoneNumber,
        }),
      )
    }, undefined)
  }

  /** Asks for an SMS code for signing in. */
  static sendCode(phoneNumber: string): Promise<boolean> {
    return toastFlag(() =>
      HttpManager.post('/login/phonenum', FactoryModel.object, { phoneNumber }),
    )
  }

  /** WeChat sign-in; a refusal is silent, a failure is toasted. */
  static async loginWx(authorizationCode: string): Promise<UserModel | undefined> {
    try {
      const reply = await HttpManager.post('/login/weixin', UserModel.fromJson, {
        authorizationCode,
        deviceCode: await ApiRequest._deviceCodeOrNull(),
      })
      return reply.code === 0 && reply.data ? ApiRequest._signedIn(reply.data) : undefined
    } catch (error) {
      ApplicationUtils.showToast(failureText(error))
      return undefined
    }
  }

  /** Reads the account record into the app-wide state. */
  static async getUserInfo(): Promise<boolean> {
    const record = await toastPattern(
      () => HttpManager.get('/user', UserInfoModel.fromJson),
      undefined,
    )
    return record !== undefined && toGlobal((global) => global.updateUserInfo(record))
  }

  static uploadPushToken(pushToken: string): Promise<boolean> {
    return silentFlag(() =>
      HttpManager.post('/user/pushTokenUpload', FactoryModel.flag, { pushToken }),
    )
  }

  /** Deletes the account. */
  static logout(): Promise<boolean> {
    return toastFlag(() => HttpManager.post('/user/clean', FactoryModel.object))
  }

  static bindHuawei(authorizationCode: string): Promise<boolean> {
    return bindAlertPattern(() =>
      HttpManager.post('/user/bind/huawei', FactoryModel.object, { authorizationCode }),
    )
  }

  static bindwx(authorizationCode: string): Promise<boolean> {
    return bindAlertPattern(() =>
      HttpManager.post('/user/bind/weixin', FactoryModel.object, { authorizationCode }),
    )
  }

  static unBindhuiwei(): Promise<boolean> {
    return bindAlertPattern(() => HttpManager.delete('/user/bind/huawei', FactoryModel.object))
  }

  static unBindApple(): Promise<boolean> {
    return bindAlertPattern(() => HttpManager.delete('/user/bind/apple', FactoryModel.object))
  }

  static unBindwx(): Promise<boolean> {
    return bindAlertPattern(() => HttpManager.delete('/user/bind/weixin', FactoryModel.object))
  }

  /** Sends an SMS code to the bound number. */
  static sendCodeOld(): Promise<boolean> {
    return silentFlag(() => HttpManager.post('/user/bind/verifyOriginalPhone', FactoryModel.object))
  }

  static oldPhoneVerify(verifyCode: string): Promise<boolean> {
    return messageToastPattern(() =>
      HttpManager.post('/user/bind/verifyCodeBeforeChangePhoneNum', FactoryModel.object, {
        verifyCode,
      }),
    )
  }

  /** Sends an SMS code to the new number. */
  static sendCodeBindChange(phoneNumber: string): Promise<boolean> {
    return messageToastPattern(() =>
      HttpManager.post('/user/bind/changePhoneNum', FactoryModel.object, { phoneNumber }),
    )
  }

  /** Binds the new number. */
  static phoneBind(verifyCode: string, phoneNumber: string): Promise<boolean> {
    return silentFlag(() =>
      HttpManager.post('/user/bind/verifyCodeAfterChangePhoneNum', FactoryModel.object, {
        verifyCode,
        phoneNumber,
      }),
    )
  }

  static bindbonus(): Promise<BindBonusModel[]> {
    return silentPattern(
      () => HttpManager.get('/template/bindBonus', FactoryModel.listOf(BindBonusModel.fromJson)),
      [],
      { anyCode: true },
    )
  }

  // App, messages, support and check-in

  /** The update offer, when there is one. */
  static appInfo(): Promise<UpdateAppModel | undefined> {
    return silentPattern(
      () => HttpManager.get('/version/check', UpdateAppModel.fromJson),
      undefined,
      { successCode: UPDATE_OFFERED },
    )
  }

  /** The launch report with the time-zone offset in whole hours. */
  static async onlaunch(zoneOffset: number): Promise<boolean> {
    try {
      const reply = await HttpManager.get('/onlaunch', FactoryModel.json, {
        channel: LAUNCH_CHANNEL,
        zoneOffset,
      })
      debugLog(`触发埋点${reply.code === 0}`)
      return reply.code === 0 && reply.data === true
    } catch (error) {
      debugLog(`触发埋点${failureText(error)}`)
      return false
    }
  }

  /** Fetches the announcement into the app-wide state; true when there is one. */
  static async getAnnouncement(): Promise<boolean> {
    try {
      const reply = await HttpManager.get('/announcement', AnnouncementModel.fromJson)
      debugLog(`获取公告${reply.code} ${encodeJson(reply.data)}`)
      const announcement = reply.data
      if (reply.code !== 0 || announcement === undefined) return false
      return toGlobal((global) => global.updateAnnouncementInfo(announcement))
    } catch (error) {
      debugLog(`获取公告${failureText(error)}`)
      return false
    }
  }

  /** The unread counts, also kept in the app-wide state. */
  static async hasnewMessage(): Promise<NewMessageModel | undefined> {
    const counts = await silentPattern(
      () => HttpManager.get('/systemMessage/new', NewMessageModel.fromJson),
      undefined,
    )
    if (counts !== undefined) toGlobal((global) => global.updateHasNewMessageInfo(counts))
    return counts
  }

  static messagecenter(): Promise<MessageCenterModel[]> {
    return silentPattern(
      () =>
        HttpManager.get(
          '/systemMessage/center/list',
          FactoryModel.listOf(MessageCenterModel.fromJson),
        ),
      [],
      { anyCode: true },
    )
  }

  static readAll(): Promise<boolean> {
    return silentFlag(() => HttpManager.post('/systemMessage/readAll', FactoryModel.flag))
  }

  /** The messages of one category ("notification", "event"). */
  static messageList(type: string): Promise<MessageListModel[]> {
    return silentPattern(
      () =>
        HttpManager.get('/systemMessage/list', FactoryModel.listOf(MessageListModel.fromJson), {
          type,
        }),
      [],
      { anyCode: true },
    )
  }

  static askList(): Promise<AskListModel[]> {
    return silentPattern(
      () => HttpManager.get('/trouble/list', FactoryModel.listOf(AskListModel.fromJson)),
      [],
      { anyCode: true },
    )
  }

  static askDetails(troubleID: string): Promise<AskListModel | undefined> {
    return silentPattern(
      () => HttpManager.get('/trouble', AskListModel.fromJson, { troubleID }),
      undefined,
      { anyCode: true },
    )
  }

  /** The FAQ. */
  static commonAsk(): Promise<ASkModel[]> {
    return silentPattern(
      () => HttpManager.get('/template/faq', FactoryModel.listOf(ASkModel.fromJson)),
      [],
    )
  }

  /**
   * A question, or feedback on a message when `messageID` is given. Screenshots go upright,
   * 800 pixels wide, as JPEG; a screenshot that is not a picture stops the whole submission.
   */
  static async reportIssues(
    contact: string,
    content: string,
    screenshots: readonly PictureFile[],
    messageID?: string,
  ): Promise<boolean> {
    const parts: FilePart[] = []
    try {
      for (const screenshot of screenshots) parts.push(await screenshotPart(screenshot))
    } catch (error) {
      debugLog(`screenshot not sent: ${failureText(error)}`)
      return false
    }
    return messageToastPattern(() =>
      postForm('/trouble', FactoryModel.flag, [
        ['screenshots', parts],
        ['contact', contact],
        ['content', content],
        ['messageID', messageID ?? ''],
      ]),
    )
  }

  /** A report with the pictures as picked. */
  static report(contact: string, content: string, files: readonly PictureFile[]): Promise<boolean> {
    return silentFlag(async () => {
      const parts: FilePart[] = []
      for (const file of files) parts.push(await readFilePart(file))
      return postForm('/complaints', FactoryModel.flag, [
        ['files', parts],
        ['contact', contact],
        ['content', content],
      ])
    })
  }

  /** The check-in bonus table. */
  static getSignList(): Promise<SignListModel[]> {
    return silentPattern(
      () => HttpManager.get('/template/checkInBonus', FactoryModel.listOf(SignListModel.fromJson)),
      [],
    )
  }

  /** Today's check-in state. */
  static signDetails(): Promise<SignModel | undefined> {
    return silentPattern(() => HttpManager.get('/checkin', SignModel.fromJson), undefined, {
      anyCode: true,
    })
  }

  /** Today's check-in. */
  static sign(): Promise<boolean> {
    return silentFlag(() => HttpManager.post('/checkin', FactoryModel.object))
  }
}
