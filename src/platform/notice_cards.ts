import { shallowRef, type ShallowRef } from 'vue'
import { facility } from './facility'

/** How long each card stays, counted from its own insertion. */
const CARD_DURATION_MS = 2000

interface NoticeCard {
  readonly id: number
  readonly text: string
  readonly picture: string
}

/** Centred picture-and-text cards over every page; they stack and each leaves on its own time. */
export class NoticeCards {
  private readonly _cards = shallowRef<readonly NoticeCard[]>([])
  private _nextId = 0

  readonly cards: Readonly<ShallowRef<readonly NoticeCard[]>> = this._cards

  add(text: string, picture: string): void {
    const card = { id: this._nextId++, text, picture }
    this._cards.value = [...this._cards.value, card]
    setTimeout(() => {
      this._cards.value = this._cards.value.filter((each) => each !== card)
    }, CARD_DURATION_MS)
  }
}

export const noticeCards = facility(() => new NoticeCards())
