import { shallowRef, type ShallowRef } from 'vue'

/** How long each card stays, counted from its own insertion. */
export const CARD_DURATION_MS = 2000

export interface NoticeCard {
  readonly id: number
  readonly text: string
  readonly picture: string
}

/** Centred picture-and-text cards over every page; they stack and each leaves on its own time. */
export class NoticeCards {
  private readonly _cards = shallowRef<readonly NoticeCard[]>([])
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>()
  private _nextId = 0

  readonly cards: Readonly<ShallowRef<readonly NoticeCard[]>> = this._cards

  add(text: string, picture: string): void {
    const card = { id: this._nextId++, text, picture }
    this._cards.value = [...this._cards.value, card]
    const timer = setTimeout(() => {
      this._timers.delete(timer)
      this._cards.value = this._cards.value.filter((each) => each !== card)
    }, CARD_DURATION_MS)
    this._timers.add(timer)
  }

  /** Removes every card at once (tests and a full reset of the app). */
  clear(): void {
    for (const timer of this._timers) clearTimeout(timer)
    this._timers.clear()
    this._cards.value = []
  }
}

export const noticeCards = new NoticeCards()
