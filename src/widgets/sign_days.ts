import { SignListModel } from '@/models/account_models'
import { ApplicationUtils } from '@/utils/application_utils'

/** How a day tile of the check-in dialog looks. */
export interface SignDayTile {
  day: number
  amount: number
  claimed: boolean
  /** The next day to claim, highlighted in light violet. */
  isNext: boolean
  icon: 'coin' | 'none' | 'end'
  caption: string
}

const SIGN_DAYS = 7

const EMPTY_ROW = new SignListModel()

/** The row shown for a day; days 5 to 7 stay empty while the bonus table is reloading. */
function rowOf(
  index: number,
  signList: readonly SignListModel[],
  signList1: readonly SignListModel[],
): SignListModel {
  if (index >= 4 && signList.length === 0) return EMPTY_ROW
  return signList1[index] ?? EMPTY_ROW
}

/** The seven day tiles of the check-in dialog. */
export function signDayTiles(
  signList: readonly SignListModel[],
  signList1: readonly SignListModel[],
  duration: number,
  isMember: boolean,
): SignDayTile[] {
  return Array.from({ length: SIGN_DAYS }, (_, index) => {
    const day = index + 1
    const row = rowOf(index, signList, signList1)
    const claimed = row.isCheckIn
    return {
      day,
      amount: isMember ? row.memberBonus : row.normalBonus,
      claimed,
      isNext: !claimed && duration !== 0 && duration === day - 1,
      icon: day === SIGN_DAYS ? 'end' : claimed ? 'coin' : 'none',
      caption: claimed ? '已签到' : `第${ApplicationUtils.numberToChinese(day)}天`,
    }
  })
}
