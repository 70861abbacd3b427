import type { Browser, Page } from 'playwright'

export const CONSENT_TEXT = '欢迎使用Orvalis'
export const BLANK_TEXT = '空白页'
export const DRAW_TEXT = '立即生成'

/** What one load measured, in ms since the navigation started. */
export interface Load {
  /** The frame that holds the awaited text was painted. */
  text: number
  /** The frame that shows the loaded welcome picture was rendered; blank page: none. */
  picture?: number
  /** The app's start-up steps before anything mounted. */
  startUp?: number
}

const VIEWPORT = { width: 375, height: 667 }
const CPU_SLOWDOWN = 4

/**
 * Runs in the page before any of its scripts: checks at every frame whether the text is in the
 * document and the welcome picture loaded, and notes the time once that frame is rendered (the
 * task after it). All three figures are taken the same way. Plain text: the runner's compiler
 * adds helpers a page lacks.
 */
const watcher = (text: string) => `
  const found = (window.__bench = {})
  const afterFrame = (key) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => { found[key] = performance.now() }
    channel.port2.postMessage(0)
  }
  const seen = {}
  const frame = () => {
    if (!seen.text && document.body && document.body.innerText.includes(${JSON.stringify(text)})) {
      seen.text = true
      afterFrame('text')
    }
    const picture = document.querySelector('.welcome-picture')
    if (!seen.picture && picture && picture.complete && picture.naturalWidth > 0) {
      seen.picture = true
      afterFrame('picture')
    }
    if (!seen.text) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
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
    return (await page.evaluate(`({
      ...window.__bench,
      startUp: performance.getEntriesByName('start-up steps', 'measure')[0]?.duration,
    })`)) as Load
  } finally {
    await context.close()
  }
}
