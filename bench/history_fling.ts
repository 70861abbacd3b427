import type { Browser } from 'playwright'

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

/** Pixels scrolled per frame: a screen and a half, a hard fling. */
const FLING_STEP = 1000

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

/** In the page: scrolls the grid to the end a step per frame, noting tasks over 50 ms. */
const FLING = `(async (step) => {
  const scroller = document.querySelector('.history-grid')
  const tasks = []
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)))
  observer.observe({ type: 'longtask' })
  const frames = []
  await new Promise((done) => {
    const next = (time) => {
      frames.push(time)
      const end = scroller.scrollHeight - scroller.clientHeight
      if (scroller.scrollTop >= end - 1) return done()
      scroller.scrollTop = Math.min(end, scroller.scrollTop + step)
      requestAnimationFrame(next)
    }
    requestAnimationFrame(next)
  })
  await new Promise((done) => setTimeout(done, 300))
  observer.disconnect()
  let longestFrame = 0
  for (let i = 1; i < frames.length; i++) longestFrame = Math.max(longestFrame, frames[i] - frames[i - 1])
  return { tasks, longestFrame }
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
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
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
    const fling = (await page.evaluate(`${FLING}(${FLING_STEP})`)) as {
      tasks: number[]
      longestFrame: number
    }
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
