import { ref, type Ref } from 'vue'
import { debugLog } from '@/platform/debug_log'

/** Boxes of one SMS code row. */
const CODE_LENGTH = 6

/** A row of six one-character code boxes and the code they make. */
export class CodeBoxes {
  private readonly _boxes = ref<string[]>(Array<string>(CODE_LENGTH).fill(''))
  private readonly _code = ref('')
  private readonly _isComplete = ref(false)

  /** The texts of the six boxes, in order. */
  readonly boxes: Readonly<Ref<readonly string[]>> = this._boxes
  /** The boxes' texts joined in order, up to the first empty box. */
  readonly code: Readonly<Ref<string>> = this._code
  /** Every box holds a character. */
  readonly isComplete: Readonly<Ref<boolean>> = this._isComplete

  /**
   * Box `index` now holds `text`. Answers the box the focus moves to: the next one after a
   * character, the previous one after a deletion, none at the row's ends.
   */
  onChanged(index: number, text: string): number | undefined {
    this._boxes.value[index] = text
    this._isComplete.value = this.areAllFieldsFilled()
    if (text.length === 1 && index < CODE_LENGTH - 1) return index + 1
    if (text === '' && index > 0) return index - 1
    return undefined
  }

  /** Assembles `code`; a complete code is logged as assembled, never its digits. */
  getCompleteCode(): void {
    const boxes = this._boxes.value
    const firstEmpty = boxes.indexOf('')
    this._code.value = boxes.slice(0, firstEmpty < 0 ? CODE_LENGTH : firstEmpty).join('')
    if (firstEmpty < 0) debugLog('验证码')
  }

  /** Assembles the code, then answers whether all six boxes hold a character. */
  areAllFieldsFilled(): boolean {
    this.getCompleteCode()
    return this._boxes.value.every((box) => box !== '')
  }
}
