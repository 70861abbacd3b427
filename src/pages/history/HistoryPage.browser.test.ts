/*
 * Mounts the history page with a real controller and a fake service, and checks the grid's layout,
 * its drawing of long lists, edit mode, paging and the empty state. `item` builds pictures in a
 * chosen status and `service` answers the first page from prepared lists. `show` joins the two by
 * registering the controller before it mounts the page. The tests then measure the tiles in the
 * document or drive the page by taps, scrolling and drags. The token is stored before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { registry } from '@/platform/registry'
import { mountNavigator, unmountNavigator } from '@/test/browser_mount'
import { drag, pullDown } from '@/test/gestures'
import { innerStorage } from '@/storage/inner_storage'
import { Storage } from '@/storage/storage'
import { ImageModel } from '@/models/generation_models'
import { HistoryController, type HistoryService } from './history_controller'
import HistoryPage from './HistoryPage.vue'

/** A finished picture drawn here: a sky gradient with hills, in the given hue. */
function drawnPicture(hue: number): string {
  const canvas = document.createElement('canvas')
  canvas.width = 240
  canvas.height = 360
  const g = canvas.getContext('2d')!
  const sky = g.createLinearGradient(0, 0, 0, 360)
  sky.addColorStop(0, `hsl(${hue} 80% 75%)`)
  sky.addColorStop(1, `hsl(${hue + 40} 70% 55%)`)
  g.fillStyle = sky
  g.fillRect(0, 0, 240, 360)
  g.fillStyle = 'rgba(255,255,255,0.85)'
  g.beginPath()
  g.arc(170, 90, 34, 0, Math.PI * 2)
  g.fill()
  // Hues beyond 360 wrap round: a picture of hue 300 gets hills of hue 420, which is the same as
  // 60.
  g.fillStyle = `hsl(${hue + 120} 45% 35%)`
  // Starts a new path; without it the circle would still belong to the path and be filled again in
  // the colour of the hills.
  g.beginPath()
  g.moveTo(0, 300)
  g.quadraticCurveTo(80, 200, 150, 270)
  g.quadraticCurveTo(200, 230, 240, 260)
  g.lineTo(240, 360)
  g.lineTo(0, 360)
  g.fill()
  // A data URL carries the picture itself, so showing it needs no request to a server.
  return canvas.toDataURL('image/png')
}

/**
 * Only a succeeded item gets a picture; the others have an empty address, whatever hue is passed.
 */
const item = (id: number, status: string, hue = 0) =>
  new ImageModel(
    BigInt(id),
    `第${id}张`,
    '',
    '',
    0n,
    status,
    status === 'succeed' ? drawnPicture(hue) : '',
  )

/**
 * Four succeeded, one generating and one failed item, counts that the tests rely on. A function
 * gives each test new models, so no change carries over.
 */
const items = () => [
  item(1, 'succeed', 250),
  item(2, 'generating'),
  item(3, 'failed'),
  item(4, 'succeed', 190),
  item(5, 'succeed', 20),
  item(6, 'succeed', 300),
]

/** Answers page 0 from the first list and then from each next one; further pages are empty. */
const service = (...answers: ImageModel[][]): HistoryService => ({
  // Lists are used up until one is left, and that one is repeated. With an empty list and then six
  // items, the first request gets nothing and every later one gets the six.
  queryHistoryPage: async (pageNumber) =>
    pageNumber === 0 ? (answers.length > 1 ? answers.shift() : answers[0]) : [],
  deleteTask: async () => true,
})

async function show(...answers: ImageModel[][]): Promise<HistoryController> {
  const controller = registry.put(
    HistoryController,
    () => new HistoryController(service(...answers)),
  )
  mountNavigator({ '/history': { component: HistoryPage } }, '/history')
  return controller
}

const tiles = () => [...document.querySelectorAll<HTMLElement>('.history-tile')]

/** The boxes of the first five tiles drawn. */
function rectsOf(drawn: HTMLElement[]): [DOMRect, DOMRect, DOMRect, DOMRect, DOMRect] {
  // The tiles come in document order and may be more than five; the rest are ignored. Fewer than
  // five raise an error that names the number drawn.
  const [a, b, c, d, e] = drawn.map((tile) => tile.getBoundingClientRect())
  if (!a || !b || !c || !d || !e) throw new Error(`${drawn.length} tiles drawn, five wanted`)
  return [a, b, c, d, e]
}

beforeEach(async () => {
  // The storage is initialised before the token is written to it.
  await innerStorage().init()
  await Storage.setAccessToken('token')
})

afterEach(unmountNavigator)

describe('the history grid', () => {
  it('lays odd tiles out tall and even tiles square in two columns', async () => {
    await show(items())
    await expect.poll(() => tiles().length).toBe(6)
    const [first, second, third, fourth] = rectsOf(tiles())
    // With precision 0, `toBeCloseTo` accepts a difference below half a pixel, which leaves room
    // for fractional widths.
    expect(second.height).toBeCloseTo(second.width, 0)
    // A tall tile spans two square ones and the gap between them: squares of 160 with a gap of 8
    // would make it 328.
    expect(first.height).toBeCloseTo(second.height * 2 + (third.top - second.bottom), 0)
    expect(first.left).toBeLessThan(second.left)
    expect(third.left).toBeCloseTo(second.left, 0)
    // The second and third tile share the right column beside the tall first one, so the fourth
    // starts again on the left.
    expect(fourth.left).toBeCloseTo(first.left, 0)
    await expect
      .poll(() => document.querySelectorAll('.history-tile .van-image img').length)
      .toBe(4)
    await expect.element(page.getByText('正在生成图片...')).toBeVisible()
    await expect.element(page.getByText('您的图片丢失了...')).toBeVisible()
    await page.screenshot({ path: '../../../.test-output/screenshots/history.png' })
  })

  it('draws only the tiles in view of a long list, which keeps its quilt to the end', async () => {
    // Failed items need no drawn picture, which keeps building two thousand of them cheap. Their
    // indices run from 0 to 1999.
    const long = Array.from({ length: 2_000 }, (_, index) => item(index, 'failed'))
    const controller = await show(long)
    await expect.poll(() => tiles().length).toBeGreaterThan(4)
    // Far fewer elements than items: the bound allows for tiles kept ready outside the view but
    // not for a list drawn whole.
    expect(tiles().length).toBeLessThan(40)
    const grid = document.querySelector<HTMLElement>('.history-grid')!
    grid.scrollTop = grid.scrollHeight
    // The index is compared as text, since data attributes hold strings. Reaching 1999 shows that
    // the scroll height covers the whole list although few tiles are drawn.
    await expect.poll(() => tiles().at(-1)?.dataset.index).toBe('1999')
    expect(tiles().length).toBeLessThan(40)

    // Across a block's edge: the fifth item is tall, below the fourth, in the first column.
    grid.scrollTop = 0
    // The tiles at the top have to be drawn again before they are measured, because `rectsOf`
    // takes the first five in the document.
    await expect.poll(() => tiles()[0]?.dataset.index).toBe('0')
    const [first, , , fourth, fifth] = rectsOf(tiles())
    expect(fifth.left).toBeCloseTo(first.left, 0)
    // The gap is 8 on a 375 wide layout and grows with the window: at a width of 750 it would be
    // 16.
    expect(fifth.top - fourth.bottom).toBeCloseTo(8 * (window.innerWidth / 375), 0)
    expect(fifth.height).toBeCloseTo(first.height, 0)
    await page.getByText('编辑').click()
    await page.getByText('全选').click()
    // Selecting all works on the controller's list, so items that have no tile at the moment are
    // included.
    expect(controller.selectedIds.value).toHaveLength(2_000)
  })

  it('in edit mode shades unselected tiles and marks all but generating ones', async () => {
    const controller = await show(items())
    await expect.poll(() => tiles().length).toBe(6)
    await page.getByText('编辑').click()
    await page.getByText('全选').click()
    await expect.element(page.getByText('取消全选')).toBeVisible()
    expect(document.querySelectorAll('.history-tile__shade')).toHaveLength(0)
    // Six tiles less the one still generating leave five with a check mark. The generating tile is
    // not shaded either, as the count above shows.
    expect(document.querySelectorAll('.history-tile__check')).toHaveLength(5)

    // Selecting an item that is already selected takes it out again, so these two calls leave two
    // unselected tiles, hence the two shades below.
    controller.selectItem(controller.items.value[0]!)
    controller.selectItem(controller.items.value[2]!)
    // The exact match matters: "取消全选" contains "全选" and would also satisfy a loose search.
    await expect.element(page.getByText('全选', { exact: true })).toBeVisible()
    expect(document.querySelectorAll('.history-tile__shade')).toHaveLength(2)
    await page.screenshot({ path: '../../../.test-output/screenshots/history-editing.png' })
  })

  it('an empty further page is asked for again at the next pull-up, which shows what finished since', async () => {
    const asked: number[] = []
    const finishedSince: ImageModel[] = []
    const service: HistoryService = {
      queryHistoryPage: async (pageNumber) => {
        asked.push(pageNumber)
        // Page 1 is copied from `finishedSince` at the moment it is asked for, so it is empty at
        // first and holds the two items pushed later on the next request.
        return pageNumber === 0 ? items() : pageNumber === 1 ? [...finishedSince] : []
      },
      deleteTask: async () => true,
    }
    registry.put(HistoryController, () => new HistoryController(service))
    mountNavigator({ '/history': { component: HistoryPage } }, '/history')
    await expect.poll(() => tiles().length).toBe(6)
    const grid = document.querySelector<HTMLElement>('.history-grid')!
    grid.scrollTop = grid.scrollHeight
    await expect.poll(() => asked).toContain(1)
    // The end in view asks no more by itself, and the list does not call itself finished.
    await new Promise(requestAnimationFrame)
    // Two frames give the page a chance to react to the end being in view, so a request it made by
    // itself would show in the count below.
    await new Promise(requestAnimationFrame)
    expect(asked.filter((each) => each === 1)).toHaveLength(1)
    expect(grid.textContent).not.toContain('没有更多了')

    finishedSince.push(item(7, 'succeed', 120), item(8, 'failed'))
    // A negative vertical distance drags upwards, which is the pull-up at the end of the list.
    drag(tiles().at(-1)!, 0, -120)
    // Indices count from 0, so six items and the two new ones end at index 7.
    await expect.poll(() => tiles().map((tile) => tile.dataset.index)).toContain('7')
    expect(asked.filter((each) => each === 1)).toHaveLength(2)
    expect(grid.textContent).not.toContain('没有更多了')
  })

  it('shows the empty state, which a pull refreshes into the grid', async () => {
    await show([], items())
    const empty = page.getByText('暂无作品，去生成属于您的作品吧～')
    await expect.element(empty).toBeVisible()
    // The pull asks for page 0 again, and the service now hands out its second list.
    pullDown(empty.element())
    await expect.poll(() => tiles().length).toBe(6)
  })
})
