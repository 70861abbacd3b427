import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { registry } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { platformToast, FakePlatformToast } from '@/platform/platform_toast'
import { GlobalController } from '@/controller/global_controller'
import { HomeController } from '@/pages/home/home_controller'
import { SignListModel } from '@/models/account_models'
import { mountNavigator, unmountNavigator } from '@/test/browser_mount'
import SignWidget from './SignWidget.vue'

const bonusTable = [10, 10, 20, 20, 30, 30, 100].map(
  (normal, i) => new SignListModel(i + 1, normal * 2, normal),
)

let toasts: FakePlatformToast
let taps: string[]

function open(claimedDays: number, claimedToday: boolean): void {
  const home = registry.put(HomeController, () => new HomeController())
  home.duration.value = claimedDays
  home.checkIn.value = claimedToday
  home.signList.value = bonusTable
  home.signList1.value = bonusTable.map(
    (row, i) => new SignListModel(row.duration, row.memberBonus, row.normalBonus, i < claimedDays),
  )
  void navigator.showOverlay({
    component: SignWidget,
    props: { onClose: () => taps.push('close'), onSign: () => taps.push('sign') },
  })
}

const isOpen = () => document.querySelector('.sign-dialog') !== null

beforeEach(() => {
  registry.put(GlobalController, () => new GlobalController())
  toasts = new FakePlatformToast()
  platformToast.install(toasts)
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
    expect(new Set(boxes.slice(0, 4).map((box) => Math.round(box.top))).size).toBe(1)
    expect(boxes[4].top).toBeGreaterThan(boxes[0].bottom)
    expect(boxes[6].width).toBeGreaterThan(boxes[4].width * 2)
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

  it('the claim button closes the dialog, then claims', async () => {
    open(3, false)
    await page.getByText('签到领取').click()
    await expect.poll(isOpen).toBe(false)
    expect(taps).toEqual(['sign'])
  })

  it('a claimed day closes the dialog and only says so', async () => {
    open(4, true)
    await page.getByRole('button', { name: '已签到' }).click()
    await expect.poll(isOpen).toBe(false)
    expect(taps).toEqual([])
    expect(toasts.texts).toEqual(['今日已签到，明日可再次领取！'])
  })

  it('the close icon closes it; a tap on the barrier does not', async () => {
    open(0, false)
    await expect.element(page.getByText('签到领取')).toBeVisible()
    document.querySelector<HTMLElement>('.sign-dialog')!.click()
    expect(isOpen()).toBe(true)
    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(isOpen).toBe(false)
    expect(taps).toEqual(['close'])
  })

  it('a member sees the member amounts', async () => {
    GlobalController.current.userInfo.value.isMember = true
    open(0, false)
    await expect.element(page.getByText('200')).toBeVisible()
  })
})
