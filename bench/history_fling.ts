import type { Browser } from 'playwright'
import { flingScript, type FlingFigures } from './fling.ts'
import { phoneContext } from './phone.ts'

export type Quilt = 'tanstack' | 'scroller' | 'plain'

export interface Fling {
  /** Pictures loaded (a list drawn whole may be too slow for the service's answers), the pages
   * asked for and how long that took. */
  loaded: number
  pages: number
  loadMs: number
  /** The longest UI-thread task during the fling, and how many went over 50 ms. */
  longestTaskMs: number
  tasksOver50: number
  /** The longest time between two frames of the fling. */
  longestFrameMs: number
  /** In the document, and the JS heap after a collection: at the top and at the bottom. */
  nodesTop: number
  nodesBottom: number
  heapTopMb: number
  heapBottomMb: number
  /** Decoded picture pixels per tile pixel, the largest among the tiles in view. */
  pictureToTile: number | undefined
}

/** In the page: loads every page of the list through the controller, one after the other. */
const LOAD_ALL = `(async (expected) => {
  const history = window.__history
  const started = performance.now()
  let pages = 0
  let misses = 0
  // A page that failed (a busy service) is asked for again, a few times.
  while (history.items.length < expected && misses < 5) {
    const before = history.items.length
    await history.onLoadMore()
    pages++
    misses = history.items.length === before ? misses + 1 : 0
    history.onListTouched()
  }
  return { pages, loadMs: performance.now() - started, count: history.items.length }
})`

const ALL_SHOWN = `[...document.querySelectorAll('.history-tile .van-image__img')].every(
  (image) => image.complete && image.naturalWidth > 0)`

const PICTURE_TO_TILE = `(() => {
  const ratio = window.devicePixelRatio
  let largest
  for (const image of document.querySelectorAll('.history-tile .van-image__img')) {
    if (!image.complete || image.naturalWidth === 0) continue
    const tile = image.closest('.history-tile')
    const shown = tile.clientWidth * ratio * tile.clientHeight * ratio
    const decoded = image.naturalWidth * image.naturalHeight
    largest = Math.max(largest ?? 0, decoded / shown)
  }
  return largest
})()`

export async function measureFling(
  browser: Browser,
  url: string,
  quilt: Quilt,
  count: number,
  token: string,
): Promise<Fling> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const memory = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      const heap = metrics.find((each) => each.name === 'JSHeapUsedSize')!.value
      const nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number
      return { heapMb: heap / 2 ** 20, nodes }
    }
    await page.goto(`${url}?quilt=${quilt}&token=${encodeURIComponent(token)}`)
    await page.waitForSelector('.history-tile')
    const loaded = (await page.evaluate(`${LOAD_ALL}(${count})`)) as {
      pages: number
      loadMs: number
      count: number
    }
    await page.evaluate('document.querySelector(".history-grid").scrollTop = 0')
    await page.waitForTimeout(1000)
    const top = await memory()
    const fling = (await page.evaluate(flingScript('.history-grid'))) as FlingFigures
    // The pictures in view arrive (the service draws each of its few dozen once), then settle.
    await page.waitForFunction(ALL_SHOWN, undefined, { timeout: 30_000 }).catch(() => undefined)
    await page.waitForTimeout(500)
    const bottom = await memory()
    return {
      loaded: loaded.count,
      pages: loaded.pages,
      loadMs: loaded.loadMs,
      longestTaskMs: Math.max(0, ...fling.tasks),
      tasksOver50: fling.tasks.filter((each) => each > 50).length,
      longestFrameMs: fling.longestFrame,
      nodesTop: top.nodes,
      nodesBottom: bottom.nodes,
      heapTopMb: top.heapMb,
      heapBottomMb: bottom.heapMb,
      pictureToTile: (await page.evaluate(PICTURE_TO_TILE)) as number | undefined,
    }
  } finally {
    await context.close()
  }
}
