/*
 * Opens the check-in dialog with tiles built from a bonus table and checks its layout, its two
 * ways to close and the amounts shown. The callbacks write to `taps`, which is emptied before each
 * test, so a test can tell a claim from a plain close.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { ref } from 'vue'
import { SignListModel } from '@/models/account_models'
import { mountNavigator, unmountNavigator } from '@/test/browser_mount'
import { showSignDialog } from './sign_dialog'
import { signDayTiles } from './sign_days'

/**
 * Member amounts are double the normal ones: day seven has 100 normally and 200 for a member.
 */
const bonusTable = [10, 10, 20, 20, 30, 30, 100].map(
  (normal, i) => new SignListModel(i + 1, normal * 2, normal),
)

let taps: string[]

/**
 * Marks the first `claimedDays` rows as claimed: with 3, the indexes 0 to 2, that is days one to
 * three.
 */
function open(claimedDays: number, claimedToday: boolean, isMember = false): void {
  const rows = bonusTable.map(
    (row, i) => new SignListModel(row.duration, row.memberBonus, row.normalBonus, i < claimedDays),
  )
  void showSignDialog({
    days: ref(signDayTiles(bonusTable, rows, claimedDays, isMember)),
    claimed: ref(claimedToday),
    onClaim: () => taps.push('claim'),
    onClose: () => taps.push('close'),
  })
}

const isOpen = () => document.querySelector('.sign-dialog') !== null

beforeEach(() => {
  taps = []
  mountNavigator()
})

afterEach(unmountNavigator)

describe('the check-in dialog', () => {
  it('shows seven days in rows of four and three, day seven the widest', async () => {
    open(3, false)
    await expect.element(page.getByText('签到领取')).toBeVisible()
    const days = [...document.querySelectorAll<HTMLElement>('.sign-day')]
    const boxes = days.map((day) => day.getBoundingClientRect())
    // Tops are rounded before comparing, so fractions of a pixel do not split one row into
    // several.
    expect(new Set(boxes.slice(0, 4).map((box) => Math.round(box.top))).size).toBe(1)
    expect(boxes[4]!.top).toBeGreaterThan(boxes[0]!.bottom)
    expect(boxes[6]!.width).toBeGreaterThan(boxes[4]!.width * 2)
    expect(days.map((day) => day.querySelector('.sign-day__caption')?.textContent)).toEqual([
      '已签到',
      '已签到',
      '已签到',
      '第四天',
      '第五天',
      '第六天',
      '第七天',
    ])
    await page.screenshot({ path: '../../.test-output/screenshots/sign-dialog.png' })
  })

  it.each([
    [false, '签到领取'],
    [true, '已签到'],
  ])('claimed today: %s; the button %s closes the dialog, then claims', async (today, label) => {
    open(4, today)
    await page.getByRole('button', { name: label }).click()
    await expect.poll(isOpen).toBe(false)
    // Both rows expect the same callback: the dialog reports the tap even when today is already
    // claimed.
    expect(taps).toEqual(['claim'])
  })

  it('the close icon closes it; a tap on the barrier does not', async () => {
    open(0, false)
    await expect.element(page.getByText('签到领取')).toBeVisible()
    document.querySelector<HTMLElement>('.sign-dialog')!.click()
    // Read at once, so this shows only that the tap did not remove the dialog immediately; the
    // empty start of `taps` below confirms that no callback ran.
    expect(isOpen()).toBe(true)
    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(isOpen).toBe(false)
    expect(taps).toEqual(['close'])
  })

  it('a member sees the member amounts', async () => {
    open(0, false, true)
    // Only day seven of the member column gives 200; the other member amounts are 20, 40 and 60.
    await expect.element(page.getByText('200')).toBeVisible()
  })
})
