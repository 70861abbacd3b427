import { ref, shallowRef, type Ref } from 'vue'
import type { Closable } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { Routes } from '@/route'
import { ApiRequest } from '@/common/api_request'
import { ApplicationUtils } from '@/utils/application_utils'
import { Storage } from '@/storage/storage'
import { TaskStatus, type ImageModel } from '@/models/generation_models'
import type { ResultArgs } from '@/controller/result_controller'
import { LatestAnswer } from '@/utils/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'

/** The service calls of the history tab. */
export type HistoryService = Pick<typeof ApiRequest, 'queryHistoryPage' | 'deleteTask'>

/** The id text sent back to the service: the exact decimal form of the 64-bit id. */
function idText(item: ImageModel): string {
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
  // An applied refresh drops the further pages asked for before it: they would mix two lists.
  private readonly _refreshes = new LatestAnswer()
  private readonly _pages = new LatestAnswer()
  private readonly _waitsForTouch = ref(false)

  readonly refreshController: RefreshIndicators = {
    refreshing: this._refreshes.running,
    loadingMore: this._pages.running,
    waitsForTouch: this._waitsForTouch,
  }

  private readonly _items = shallowRef<readonly ImageModel[]>([])
  private readonly _isEditing = ref(false)
  private readonly _isAllSelected = ref(false)
  private readonly _selectedIds = shallowRef<readonly string[]>([])
  private readonly _page = ref(0)
  private readonly _deletion = new OneAtATime()

  constructor(private readonly _service: HistoryService = ApiRequest) {}

  readonly items: Readonly<Ref<readonly ImageModel[]>> = this._items
  readonly isEditing: Readonly<Ref<boolean>> = this._isEditing
  readonly isAllSelected: Readonly<Ref<boolean>> = this._isAllSelected
  readonly selectedIds: Readonly<Ref<readonly string[]>> = this._selectedIds
  /** Number of the last page loaded; the first page is 0. */
  readonly page: Readonly<Ref<number>> = this._page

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
    await this._refreshes.run(
      () => this._service.queryHistoryPage(0),
      (answer) => {
        if (answer === undefined) return
        this._refreshes.drop()
        this._items.value = answer
        this._page.value = 0
        this._waitsForTouch.value = false
      },
    )
  }

  /** Loads the page after the last one; a second call while one runs joins it. */
  onLoadMore(): Promise<void> {
    return this._pages.join(() => this._runLoadMore())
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
    this._refreshes.drop()
    this._items.value = []
    this._page.value = 0
    this._waitsForTouch.value = false
  }

  private async _runLoadMore(): Promise<void> {
    if (!Storage.isSignedIn()) return
    const next = this._page.value + 1
    await this._refreshes.follow(
      () => this._service.queryHistoryPage(next),
      (answer) => this._appendPage(next, answer),
    )
  }

  private _appendPage(page: number, answer: readonly ImageModel[] | undefined): void {
    // An empty page changes nothing: the same page is asked for next time.
    if (answer === undefined || answer.length === 0) {
      this._waitsForTouch.value = true
      return
    }
    this._items.value = [...this._items.value, ...answer]
    this._page.value = page
  }

  private _toggle(id: string): void {
    const selected = this._selectedIds.value
    this._selectedIds.value = selected.includes(id)
      ? selected.filter((each) => each !== id)
      : [...selected, id]
    this._isAllSelected.value = this._selectedIds.value.length === this._items.value.length
  }
}
