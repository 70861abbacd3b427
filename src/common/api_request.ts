import { HttpManager } from '@/http/core'
import { HttpClient } from '@/http/client'
import { FactoryModel } from '@/models/factory'
import {
  AppModel,
  ConfigModel,
  ImageModel,
  ResultModel,
  TaskModel,
} from '@/models/generation_models'
import { debugLog } from '@/platform/debug_log'
import { gallerySaver } from '@/platform/gallery_saver'
import { ApplicationUtils } from '@/utils/application_utils'
import { failureText, toastFlag, toastPattern } from './api_patterns'
import { postForm, readFilePart, type FileRef } from './multipart'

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
    picture: FileRef,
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
    return toastPattern(() => HttpManager.get(`/image/${taskID}`, ResultModel.fromJson), undefined)
  }

  /** One page of the creation history; the first page is 0. */
  static queryHistory(page: number): Promise<ImageModel[]> {
    return toastPattern(
      () => HttpManager.get('/image', FactoryModel.listOf(ImageModel.fromJson), { page }),
      [],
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
      if (!(reply.data instanceof Uint8Array)) throw new Error('not picture bytes')
      const result = await gallerySaver().saveImage(new Uint8Array(reply.data))
      if (typeof result.isSuccess !== 'boolean') throw new Error('unreadable gallery answer')
      return result.isSuccess
        ? { kind: 'saved' }
        : { kind: 'refused', errorMessage: String(result.errorMessage) }
    } catch (error) {
      debugLog(`save picture failed: ${failureText(error)}`)
      return { kind: 'notDownloaded' }
    }
  }
}
