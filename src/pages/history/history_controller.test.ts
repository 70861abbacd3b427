/*
 * Exercises the history controller against a fake service whose answers the tests control. Putting
 * a controller into the registry starts its first load, so most groups fill the fake's pages
 * first, create the controller and then let promises settle before checking the list. Paging,
 * failure and selection tests use immediate answers, while the ordering tests switch the fake to
 * held calls and release them in a chosen order. Results are read from the controller's refs and
 * from the fake's record of asked pages and deleted ids. The tap tests build the controller
 * directly and read the navigator instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { registry } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { overlaySlot } from '@/platform/overlay_slot'
import { ImageModel } from '@/models/generation_models'
import { innerStorage } from '@/storage/inner_storage'
import { Storage } from '@/storage/storage'
import { HistoryController, type HistoryService } from './history_controller'
import { anyRoutes } from '@/test/any_routes'

/**
 * Prompt and address are derived from the id, so picture(4) carries "prompt 4" and a path ending
 * in 4.png, which the navigation test compares. Number ids are widened to bigint; bigint ids pass
 * through exactly.
 */
const picture = (id: bigint | number, status = 'succeed') =>
  new ImageModel(BigInt(id), `prompt ${id}`, '', '', 0n, status, `https://pictures.test/${id}.png`)

const ids = (items: readonly ImageModel[]) => items.map((item) => item.imageID)

interface HeldCall {
  page: number
  /** Nothing stands for a failed request. */
  answer(items: ImageModel[] | undefined): Promise<void>
}

/**
 * Answers every page from `pages` at once (a page set to nothing fails), or holds the calls
 * until a test answers them.
 */
class FakeHistoryService implements HistoryService {
  readonly asked: number[] = []
  readonly held: HeldCall[] = []
  readonly deleted: (readonly string[])[] = []
  pages: Map<number, ImageModel[] | undefined> | undefined = new Map()
  deleteSucceeds = true

  queryHistoryPage(page: number): Promise<ImageModel[] | undefined> {
    this.asked.push(page)
    // The has() check separates two cases that get() alone would merge: a page missing from the
    // map is an empty page, while a page mapped to undefined is a failed request.
    if (this.pages) return Promise.resolve(this.pages.has(page) ? this.pages.get(page) : [])
    return new Promise((resolve) => {
      // Answering also settles, so once a test has awaited answer() the controller has already
      // applied or dropped the result.
      this.held.push({ page, answer: (items) => settle(() => resolve(items)) })
    })
  }

  async deleteTask(imageIDs: readonly string[]): Promise<boolean> {
    // Storing the array itself is enough: the controller replaces its selection array instead of
    // changing it, so leaving edit mode later does not alter the record.
    this.deleted.push(imageIDs)
    return this.deleteSucceeds
  }
}

/** Runs `step` and lets every promise it starts settle. */
async function settle(step: () => void = () => undefined): Promise<void> {
  step()
  // The turns must outnumber the awaits between a service answer and the controller's refs
  // changing. A longer promise chain there needs a higher count; timers are not covered.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(async () => {
  await innerStorage().init()
  // Without a token the controller returns before calling the service, so the paging tests would
  // see no requests. Setting it before each test also undoes the sign-out made by the last group.
  await Storage.setAccessToken('token')
})

function makeController(service: FakeHistoryService): HistoryController {
  return registry.put(HistoryController, () => new HistoryController(service))
}

describe('history pages: refresh asks page 0, each pull-up the next page', () => {
  let service: FakeHistoryService
  let controller: HistoryController

  beforeEach(async () => {
    service = new FakeHistoryService()
    service.pages = new Map([
      [0, [picture(1), picture(2)]],
      [1, [picture(3)]],
      [2, [picture(4)]],
    ])
    controller = makeController(service)
    await settle()
  })

  it('loads page 0 when created, then appends pages 1 and 2', async () => {
    expect(ids(controller.items.value)).toEqual([1n, 2n])
    await controller.onLoadMore()
    await controller.onLoadMore()
    expect(service.asked).toEqual([0, 1, 2])
    expect(ids(controller.items.value)).toEqual([1n, 2n, 3n, 4n])
    expect(controller.page.value).toBe(2)
  })

  // Page 3 is not in the map, so the third pull-up gets an empty answer: the count stays at 2 and
  // the next request is again 2 + 1 = 3.
  it('an empty page changes nothing: the next pull-up asks it again and shows what arrived', async () => {
    await controller.onLoadMore()
    await controller.onLoadMore()
    await controller.onLoadMore()
    expect(controller.page.value).toBe(2)
    expect(controller.refreshController.waitsForTouch.value).toBe(true)

    service.pages!.set(3, [picture(5), picture(6, 'generating')])
    // Appending a page does not reset waitsForTouch, so this touch is what makes the flag false at
    // the end of the test.
    controller.onListTouched()
    await controller.onLoadMore()
    expect(service.asked).toEqual([0, 1, 2, 3, 3])
    expect(ids(controller.items.value)).toEqual([1n, 2n, 3n, 4n, 5n, 6n])
    expect(controller.page.value).toBe(3)
    expect(controller.refreshController.waitsForTouch.value).toBe(false)
  })

  it('a refresh replaces the list by page 0 and starts counting again', async () => {
    await controller.onLoadMore()
    service.pages!.set(0, [picture(9)])
    await controller.onRefresh()
    expect(ids(controller.items.value)).toEqual([9n])
    expect(controller.page.value).toBe(0)
    expect(controller.refreshController.waitsForTouch.value).toBe(false)
    await controller.onLoadMore()
    // The refresh put the count back from 1 to 0, so the next page is 1; a count left alone would
    // ask for page 2.
    expect(service.asked.at(-1)).toBe(1)
  })

  // Unlike an empty further page, an empty page 0 is a valid answer and replaces the list; a
  // refresh ignores just the undefined answer.
  it('an empty first page shows the empty list', async () => {
    service.pages!.set(0, [])
    await controller.onRefresh()
    expect(controller.items.value).toEqual([])
  })
})

describe('a failed request keeps what is shown', () => {
  let service: FakeHistoryService
  let controller: HistoryController

  beforeEach(async () => {
    service = new FakeHistoryService()
    service.pages = new Map([
      [0, [picture(1), picture(2)]],
      [1, [picture(3)]],
    ])
    controller = makeController(service)
    await settle()
    await controller.onLoadMore()
  })

  it('a failed refresh keeps the list and the page count; the next one replaces it', async () => {
    service.pages!.set(0, undefined)
    await controller.onRefresh()
    // The failed answer returns before anything is reset, so picture 3 from page 1 stays and the
    // count still matches the list.
    expect([ids(controller.items.value), controller.page.value]).toEqual([[1n, 2n, 3n], 1])
    expect(controller.refreshController.refreshing.value).toBe(false)
    service.pages!.set(0, [picture(5)])
    await controller.onRefresh()
    expect(ids(controller.items.value)).toEqual([5n])
  })

  it('a failed further page leaves the list open and is asked again after a touch', async () => {
    service.pages!.set(2, undefined)
    await controller.onLoadMore()
    const indicators = controller.refreshController
    expect(indicators.waitsForTouch.value).toBe(true)
    controller.onListTouched()
    service.pages!.set(2, [picture(4)])
    await controller.onLoadMore()
    expect(service.asked).toEqual([0, 1, 2, 2])
    expect(ids(controller.items.value)).toEqual([1n, 2n, 3n, 4n])
    expect(indicators.waitsForTouch.value).toBe(false)
  })

  it('a failed delete keeps edit mode and the selection', async () => {
    controller.beginEditing()
    controller.selectItem(controller.items.value[1]!)
    service.deleteSucceeds = false
    await controller.deleteSelected()
    expect([controller.isEditing.value, controller.selectedIds.value]).toEqual([true, ['2']])
    // The list is reloaded even after a failed delete, so it shrinks from three pictures to the
    // two of page 0. The selection is kept separately and survives the reload.
    expect(ids(controller.items.value)).toEqual([1n, 2n])
  })
})

describe('answers asked for before a refresh ended are dropped', () => {
  let service: FakeHistoryService
  let controller: HistoryController

  beforeEach(async () => {
    service = new FakeHistoryService()
    service.pages = new Map([[0, [picture(1), picture(2)]]])
    controller = makeController(service)
    await settle()
    // Switching to held calls has to wait until the first load has settled; otherwise that load
    // would be held too and shift the positions in service.held.
    service.pages = undefined
  })

  it('a further page arriving after a refresh is not appended to the refreshed list', async () => {
    const more = controller.onLoadMore()
    const refresh = controller.onRefresh()
    // Read without awaiting, so both calls must reach the service synchronously. The order of the
    // held calls is the order in which the controller was called.
    const [loadCall, refreshCall] = service.held
    await refreshCall!.answer([picture(5), picture(6)])
    // The page belongs to the list before the refresh. Appending it would give 5, 6, 2, 3 and move
    // the count to 1.
    await loadCall!.answer([picture(2), picture(3)])
    await Promise.all([more, refresh])
    expect(ids(controller.items.value)).toEqual([5n, 6n])
    expect(controller.page.value).toBe(0)
    // Dropping an answer must still end its indicator, or the list would show loading forever.
    expect(controller.refreshController.loadingMore.value).toBe(false)
  })

  it('an older refresh answering last does not replace the newer list', async () => {
    void controller.onRefresh()
    void controller.onRefresh()
    const [older, newer] = service.held
    await newer!.answer([picture(7)])
    // Answered in reverse on purpose: the list is already 7 when the older answer arrives, and
    // applying it would bring back picture 1.
    await older!.answer([picture(1)])
    expect(ids(controller.items.value)).toEqual([7n])
    expect(controller.refreshController.refreshing.value).toBe(false)
  })

  it('an emptied list is not filled again by a page still on its way', async () => {
    void controller.onRefresh()
    // Clearing drops the pending refresh as well as emptying the list, so the late answer finds
    // nothing to apply to.
    controller.clearItems()
    await service.held[0]!.answer([picture(1)])
    expect(controller.items.value).toEqual([])
  })

  it('a pull-up while one is loading joins it instead of asking the page twice', async () => {
    void controller.onLoadMore()
    void controller.onLoadMore()
    // The count moves on only when a page is appended, so two separate calls would both ask for
    // page 1 and picture 3 would be listed twice.
    expect(service.held.map((call) => call.page)).toEqual([1])
    await service.held[0]!.answer([picture(3)])
    expect(ids(controller.items.value)).toEqual([1n, 2n, 3n])
  })
})

describe('edit mode selection', () => {
  async function withItems(...items: ImageModel[]): Promise<HistoryController> {
    const service = new FakeHistoryService()
    service.pages = new Map([[0, items]])
    const controller = makeController(service)
    // The items must have arrived before a test selects: select-all copies the ids present at that
    // moment.
    await settle()
    controller.beginEditing()
    return controller
  }

  // Columns are the label, the items on page 0 and the ids expected after select-all. With an
  // empty list the flag still turns true, because it is flipped rather than computed from a count.
  it.each([
    ['finished and lost pictures', [picture(1), picture(2, 'failed')], ['1', '2']],
    ['a generating picture too', [picture(1), picture(2, 'generating')], ['1', '2']],
    ['nothing on an empty list', [], []],
  ])('select-all takes every id: %s', async (_, items, selected) => {
    const controller = await withItems(...items)
    controller.selectedAll()
    expect(controller.isAllSelected.value).toBe(true)
    expect(controller.selectedIds.value).toEqual(selected)
    controller.selectedAll()
    expect([controller.isAllSelected.value, controller.selectedIds.value]).toEqual([false, []])
  })

  // Each tap recomputes the flag by comparing the number selected with the number listed: 1 of 2
  // is false, 2 of 2 true, and after untapping the first it is false again.
  it('taps toggle a selection and select-all follows the count', async () => {
    const controller = await withItems(picture(1), picture(2, 'failed'))
    controller.selectItem(controller.items.value[0]!)
    expect(controller.isAllSelected.value).toBe(false)
    controller.selectItem(controller.items.value[1]!)
    expect(controller.isAllSelected.value).toBe(true)
    controller.selectItem(controller.items.value[0]!)
    expect([controller.isAllSelected.value, controller.selectedIds.value]).toEqual([false, ['2']])
  })

  // A tap on a generating picture returns before the selection is touched, leaving 1 of 2
  // selected. Select-all does include such a picture.
  it('a generating picture cannot be tapped, so taps alone never select all', async () => {
    const controller = await withItems(picture(1), picture(2, 'generating'))
    controller.selectItem(controller.items.value[0]!)
    controller.selectItem(controller.items.value[1]!)
    expect([controller.isAllSelected.value, controller.selectedIds.value]).toEqual([false, ['1']])
  })

  it('leaving edit mode clears the selection', async () => {
    const controller = await withItems(picture(1))
    controller.selectedAll()
    controller.endEditing()
    expect([
      controller.isEditing.value,
      controller.isAllSelected.value,
      controller.selectedIds.value,
    ]).toEqual([false, false, []])
  })
})

describe('a tap outside edit mode', () => {
  const Blank = defineComponent({ render: () => null })

  beforeEach(() => {
    anyRoutes().setRoutes({ '/root': { component: Blank }, '/result': { component: Blank } })
    // Every case starts from '/root', so finding that route on top afterwards means the tap opened
    // nothing.
    void anyRoutes().offAllNamed('/root')
  })

  it.each([
    ['succeed', '/result'],
    ['failed', '/root'],
    ['generating', '/root'],
  ])('on a %s picture leaves %s on top', (status, route) => {
    // Built without the registry, so no first load runs; a tap needs just the item passed in.
    const controller = new HistoryController(new FakeHistoryService())
    controller.selectItem(picture(4, status))
    expect(navigator.current.value?.name).toBe(route)
  })

  it('opens the one picture in page mode', () => {
    new HistoryController(new FakeHistoryService()).selectItem(picture(4))
    expect(navigator.current.value?.args).toEqual({
      describe: 'prompt 4',
      imagePaths: ['https://pictures.test/4.png'],
      isSingle: true,
    })
  })
})

describe('deleting the selection', () => {
  // 9007199254740993 is the smallest positive integer a JavaScript number cannot hold; as a number
  // it would become 9007199254740992. The expected text therefore fails if an id passes through a
  // number on its way.
  const BIG = 2n ** 53n + 1n

  it('sends the exact id texts, reloads and leaves edit mode', async () => {
    const service = new FakeHistoryService()
    service.pages = new Map([[0, [picture(BIG), picture(7, 'generating')]]])
    const controller = makeController(service)
    await settle()
    controller.beginEditing()
    controller.selectedAll()
    // Set before deleting because the controller reloads page 0 afterwards; the fake does not
    // remove deleted pictures by itself.
    service.pages.set(0, [])
    const shown: string[] = []
    const done = controller.deleteSelected()
    // Read before awaiting: the busy overlay is put up synchronously, ahead of the delete request,
    // and taken down once the reload has finished.
    shown.push(overlaySlot().content.value.kind)
    await done
    expect(service.deleted).toEqual([['9007199254740993', '7']])
    expect(service.asked).toEqual([0, 0])
    expect(controller.items.value).toEqual([])
    expect(controller.isEditing.value).toBe(false)
    expect([...shown, overlaySlot().content.value.kind]).toEqual(['busy', 'none'])
  })

  it('sends an empty list when nothing is selected', async () => {
    const service = new FakeHistoryService()
    const controller = makeController(service)
    controller.beginEditing()
    await controller.deleteSelected()
    // One call carrying an empty list, as opposed to no call at all, which would be recorded as an
    // empty outer array.
    expect(service.deleted).toEqual([[]])
  })
})

describe('signed out', () => {
  it('asks nothing and shows the empty list', async () => {
    const service = new FakeHistoryService()
    service.pages = new Map([[0, [picture(1)]]])
    const controller = makeController(service)
    await settle()
    await Storage.setAccessToken(undefined)
    await controller.onRefresh()
    await controller.onLoadMore()
    // The single request is the one made at creation, while still signed in. The later refresh
    // clears the loaded picture without asking, and the pull-up returns early.
    expect(service.asked).toEqual([0])
    expect(controller.items.value).toEqual([])
  })
})
