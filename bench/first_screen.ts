import type { Browser, Page } from 'playwright'

export const CONSENT_TEXT = '欢迎使用Orvalis'
export const BLANK_TEXT = '空白页'
export const DRAW_TEXT = '立即生成'

/** What one load measured, in ms since the navigation started. */
export interface Load {
  /** The frame that holds the awaited text was painted. */
  text: number
  /** The welcome picture's paint (largest contentful paint of its element); blank page: none. */
  picture?: number
  /** The app's start-up steps before anything mounted. */
  startUp?: number
}

const VIEWPORT = { width: 375, height: 667 }
const CPU_SLOWDOWN = 4

/**
 * Runs in the page before any of its scripts: notes the frame where the text first shows and the
 * welcome picture's paint. Plain text, since the runner's compiler adds helpers a page lacks.
 */
const watcher = (text: string) => `
  const found = (window.__bench = {})
  let seen = false
  // The task after the frame that holds the text runs once that frame is painted.
  const afterPaint = () => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => { found.text = performance.now() }
    channel.port2.postMessage(0)
  }
  const check = () => {
    if (seen || !document.body || !document.body.innerText.includes(${JSON.stringify(text)})) return
    seen = true
    requestAnimationFrame(afterPaint)
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.element && entry.element.classList.contains('welcome-picture')) found.picture = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
`

/**
 * One cold load in a fresh context (empty HTTP cache and storage), 375 × 667, the CPU slowed
 * four times; `stored` is written to the page's storage before its scripts run.
 */
export async function measureLoad(
  browser: Browser,
  url: string,
  text: string,
  stored: Record<string, string> = {},
): Promise<Load> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  try {
    const storing = Object.entries(stored).map(
      ([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)})`,
    )
    await context.addInitScript({ content: [...storing, watcher(text)].join('\n') })
    const page: Page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url)
    await page.waitForFunction('window.__bench.text !== undefined', undefined, { timeout: 60_000 })
    // The picture's paint entry may arrive a frame after the text.
    await page.waitForTimeout(300)
    return (await page.evaluate(`({
      ...window.__bench,
      startUp: performance.getEntriesByName('start-up steps', 'measure')[0]?.duration,
    })`)) as Load
  } finally {
    await context.close()
  }
}
