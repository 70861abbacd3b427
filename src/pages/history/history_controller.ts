import { ref, shallowRef, type Ref } from 'vue'
import type { Closable } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { Routes } from '@/route'
import { ApiRequest } from '@/common/api_request'
import { ApplicationUtils } from '@/utils/application_utils'
import { OneAtATime } from '@/utils/one_at_a_time'
import { Storage } from '@/storage/storage'
import { TaskStatus, type ImageModel } from '@/models/generation_models'
import type { ResultArgs } from '@/controller/result_controller'

/** The service calls of the history tab. */
export type HistoryService = Pick<typeof ApiRequest, 'queryHistoryPage' | 'deleteTask'>

/** The id text sent back to the service: the exact decimal form of the 64-bit id. */
export function idText(item: ImageModel): string {
  return item.imageID.toString()
}

/** The pull-to-refresh list's indicators; each ends when the call that started it completes. */
export interface RefreshIndicators {
  readonly refreshing: Readonly<Ref<boolean>>
  readonly loadingMore: Readonly<Ref<boolean>>
  /**
   * The last further page was empty or failed: the list asks for that page again at the user's
   * next touch rather than by itself, so pictures that finish later still arrive, and an end of
   * the list in view never asks in a loop.
   */
  readonly waitsForTouch: Readonly<Ref<boolean>>
}

/** The creation history: paging, edit mode with selection, deletion and opening a picture. */
export class HistoryController implements Closable {
  private readonly _refreshing = ref(false)
  private readonly _loadingMore = ref(false)
  private readonly _waitsForTouch = ref(false)

  readonly refreshController: RefreshIndicators = {
    refreshing: this._refreshing,
    loadingMore: this._loadingMore,
    waitsForTouch: this._waitsForTouch,
  }

  private readonly _items = shallowRef<readonly ImageModel[]>([])
  private readonly _isEditing = ref(false)
  private readonly _isAllSelected = ref(false)
  private readonly _selectedIds = shallowRef<readonly string[]>([])
  private _page = 0

  // Bumped when a refresh starts, when its answer is applied and when the list is emptied:
  // an answer that was asked for in an earlier generation would mix two lists.
  private _generation = 0
  private _refreshesRunning = 0
  private _loadMore: Promise<void> | undefined
  private readonly _deletion = new OneAtATime()

  constructor(private readonly _service: HistoryService = ApiRequest) {}

  get items(): readonly ImageModel[] {
    return this._items.value
  }

  get isEditing(): boolean {
    return this._isEditing.value
  }

  get isAllSelected(): boolean {
    return this._isAllSelected.value
  }

  get selectedIds(): readonly string[] {
    return this._selectedIds.value
  }

  /** Number of the last page loaded; the first page is 0. */
  get page(): number {
    return this._page
  }

  onInit(): void {
    void this.onRefresh()
  }

  /**
   * Loads page 0 and replaces the list with it; a failed load keeps what is shown. Signed out
   * there is nothing to ask for.
   */
  async onRefresh(): Promise<void> {
    // Asked without a sign-in, the service answers "expired" and the user would be told so.
    if (!Storage.isSignedIn()) return this.clearItems()
    const generation = ++this._generation
    this._setRefreshing(+1)
    try {
      const answer = await this._service.queryHistoryPage(0)
      if (answer === undefined || generation !== this._generation) return
      this._generation++
      this._items.value = answer
      this._page = 0
      this._waitsForTouch.value = false
    } finally {
      this._setRefreshing(-1)
    }
  }

  /** Loads the page after the last one; a second call while one runs joins it. */
  onLoadMore(): Promise<void> {
    this._loadMore ??= this._runLoadMore().finally(() => {
      this._loadMore = undefined
      this._loadingMore.value = false
    })
    return this._loadMore
  }

  /** The user touched the list again: an empty or failed further page may be asked for again. */
  onListTouched(): void {
    this._waitsForTouch.value = false
  }

  beginEditing(): void {
    this._isEditing.value = true
  }

  endEditing(): void {
    this._isEditing.value = false
    this._isAllSelected.value = false
    this._selectedIds.value = []
  }

  /** Flips select-all; selecting all takes every item, generating ones included. */
  selectedAll(): void {
    const all = !this._isAllSelected.value
    this._isAllSelected.value = all
    this._selectedIds.value = all ? this._items.value.map(idText) : []
  }

  isSelected(item: ImageModel): boolean {
    return this._selectedIds.value.includes(idText(item))
  }

  /** A tile's tap: toggles its selection in edit mode, else opens a finished picture. */
  selectItem(item: ImageModel): void {
    const status = item.taskStatus
    if (status === TaskStatus.generating) return
    if (this._isEditing.value) {
      this._toggle(idText(item))
      return
    }
    if (status === TaskStatus.succeed) {
      const args: ResultArgs = { describe: item.prompt, imagePaths: [item.url], isSingle: true }
      void navigator.toNamed(Routes.RESULT, args)
    }
  }

  /**
   * Deletes the selection on the service (no confirmation) and reloads. Edit mode ends only when
   * the deletion went through; a failed one keeps the selection for another try. A tap while
   * one runs does nothing.
   */
  deleteSelected(): Promise<void> {
    return this._deletion.run(() => this._deleteSelected())
  }

  private async _deleteSelected(): Promise<void> {
    ApplicationUtils.showLoading()
    try {
      const deleted = await this._service.deleteTask(this._selectedIds.value)
      await this.onRefresh()
      if (deleted) this.endEditing()
    } finally {
      ApplicationUtils.hideLoading()
    }
  }

  /** Empties the list (sign-out); answers still on their way are dropped. */
  clearItems(): void {
    this._generation++
    this._items.value = []
    this._page = 0
    this._waitsForTouch.value = false
  }

  private async _runLoadMore(): Promise<void> {
    if (!Storage.isSignedIn()) return
    const generation = this._generation
    const next = this._page + 1
    this._loadingMore.value = true
    const answer = await this._service.queryHistoryPage(next)
    if (generation !== this._generation) return
    // An empty page changes nothing: the same page is asked for next time.
    if (answer === undefined || answer.length === 0) {
      this._waitsForTouch.value = true
      return
    }
    this._items.value = [...this._items.value, ...answer]
    this._page = next
  }

  private _toggle(id: string): void {
    const selected = this._selectedIds.value
    this._selectedIds.value = selected.includes(id)
      ? selected.filter((each) => each !== id)
      : [...selected, id]
    this._isAllSelected.value = this._selectedIds.value.length === this._items.value.length
  }

  private _setRefreshing(change: number): void {
    this._refreshesRunning += change
    this._refreshing.value = this._refreshesRunning > 0
  }
}
