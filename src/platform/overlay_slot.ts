import { shallowRef, type ShallowRef } from 'vue'
import { facility } from './facility'

/** How long an in-app toast stays on screen. */
const TOAST_DURATION_MS = 2000

/** What the one overlay slot shows: nothing, the busy indicator, or an in-app toast. */
export type SlotContent =
  | { readonly kind: 'none' }
  | { readonly kind: 'busy'; readonly blocksTouches: boolean }
  | { readonly kind: 'toast'; readonly text: string }

const EMPTY: SlotContent = { kind: 'none' }

/**
 * The single slot shared by the busy indicator and the in-app toast: showing either replaces the
 * other, and hiding the busy indicator never cuts a toast short.
 */
export class OverlaySlot {
  private readonly _content = shallowRef<SlotContent>(EMPTY)
  private _toastTimer: ReturnType<typeof setTimeout> | undefined

  readonly content: Readonly<ShallowRef<SlotContent>> = this._content

  /** Shows the busy indicator; with `blocksTouches` a transparent mask stops touches to the page. */
  showBusy(blocksTouches: boolean): void {
    this._set({ kind: 'busy', blocksTouches })
  }

  /** Removes the busy indicator; a toast (or an empty slot) is left as it is. */
  hideBusy(): void {
    if (this._content.value.kind === 'busy') this._set(EMPTY)
  }

  /** Shows a toast for its full time, unless something else takes the slot first. */
  showToast(text: string): void {
    this._set({ kind: 'toast', text })
    this._toastTimer = setTimeout(() => this._set(EMPTY), TOAST_DURATION_MS)
  }

  private _set(content: SlotContent): void {
    clearTimeout(this._toastTimer)
    this._toastTimer = undefined
    this._content.value = content
  }
}

export const overlaySlot = facility<OverlaySlot>(
  () => new OverlaySlot(),
  () => new RecordingOverlaySlot(),
)

/** Test fake: the real slot, keeping every toast text it was asked to show. */
export class RecordingOverlaySlot extends OverlaySlot {
  readonly toasts: string[] = []
  override showToast(text: string): void {
    this.toasts.push(text)
    super.showToast(text)
  }
}
