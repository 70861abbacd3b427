import { ref, type Ref } from 'vue'
import { ApiRequest } from '@/common/api_request'
import { TaskStatus, type ResultModel, type TaskModel } from '@/models/generation_models'
import { navigator } from '@/platform/navigation'
import { Routes } from '@/route'
import { systemChrome } from '@/platform/system_chrome'
import { rateManager, type RateManager } from '@/manager/rate_manager'
import type { ResultArgs } from '@/controller/result_controller'

/** Arguments of "/loading": the prompt as sent and the accepted task. */
export interface LoadingArgs {
  readonly describe: string
  readonly task: TaskModel
}

/** The endpoints the waiting page calls. */
export type LoadingService = Pick<typeof ApiRequest, 'queryTask' | 'getUserInfo'>

/** The in-app review prompt asked for when the page opens. */
export type ReviewPrompt = Pick<RateManager, 'showNativeRateDialog'>

const POLL_INTERVAL_MS = 5000

/**
 * Follows a task until it succeeds (the result page replaces the waiting page) or fails or
 * cannot be read (account refresh, then back). At most one query is in flight: a tick that
 * finds one outstanding is skipped, so a slow service never piles up requests.
 */
export class LoadingController {
  private _timer: ReturnType<typeof setInterval> | undefined
  private _querying = false
  private _ended = false
  private _closed = false
  private readonly _isPolling = ref(false)

  /** True while a periodic poll is set up. */
  readonly isPolling: Readonly<Ref<boolean>> = this._isPolling
  readonly describe: string

  constructor(
    readonly args: LoadingArgs,
    /** The page's own navigation entry, closed on failure. */
    private readonly _entryKey: string | undefined,
    private readonly _service: LoadingService = ApiRequest,
    private readonly _review: ReviewPrompt = rateManager(),
  ) {
    this.describe = args.describe
  }

  onInit(): void {
    void this._pollingQuery()
    void this._review.showNativeRateDialog()
  }

  onClose(): void {
    this._closed = true
    this._stopTimer()
  }

  /** The page draws under transparent system bars. */
  setSystemUIOverlayStyle(): void {
    void systemChrome().setEdgeToEdge()
  }

  /** The back button. */
  goBack(): void {
    this._leave()
  }

  /** One poll step; never waited for by its callers. */
  async _pollingQuery(): Promise<void> {
    if (this._querying || this._isOver()) return
    this._querying = true
    let reply: ResultModel | undefined
    try {
      reply = await this._service.queryTask(this.args.task.taskID)
    } finally {
      this._querying = false
    }
    if (this._isOver()) return

    const status = reply?.taskStatus
    if (reply && status === TaskStatus.succeed) {
      this._end()
      const args: ResultArgs = {
        describe: this.args.describe,
        imagePaths: reply.imagePaths.map((image) => image.url),
      }
      void navigator.offNamed(Routes.RESULT, args)
      return
    }
    if (status === TaskStatus.generating) {
      this._timer ??= setInterval(() => void this._pollingQuery(), POLL_INTERVAL_MS)
      this._isPolling.value = true
      return
    }
    // Failed, or no reply: the endpoint's toast (if any) has said why.
    await this._service.getUserInfo()
    if (this._isOver()) return
    this._end()
    this._leave()
  }

  private _isOver(): boolean {
    return this._closed || this._ended
  }

  private _end(): void {
    this._ended = true
    this._stopTimer()
  }

  private _stopTimer(): void {
    clearInterval(this._timer)
    this._timer = undefined
    this._isPolling.value = false
  }

  private _leave(): void {
    if (this._entryKey === undefined) navigator.back()
    else navigator.close(this._entryKey)
  }
}
