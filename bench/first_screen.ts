import type { Browser, Page } from 'playwright'
import { median, ms, ratio } from './stats.ts'
import { phoneContext } from './phone.ts'

const CONSENT_TEXT = '欢迎使用Orvalis'
const BLANK_TEXT = '空白页'
const DRAW_TEXT = '立即生成'

/** What one load measured, in ms since the navigation started. */
interface Load {
  /** The frame that holds the awaited text was painted. */
  text: number
  /** The frame that shows the loaded welcome picture was rendered; blank page: none. */
  picture?: number
  /** The app's start-up steps before anything mounted. */
  startUp?: number
}

const CPU_SLOWDOWN = 4

/**
 * Runs in the page before any of its scripts: checks at every frame whether the text is in the
 * document and the welcome picture loaded, and notes the time once that frame is rendered (the
 * task after it). All three figures are taken the same way. The rendered text is read only once
 * the document holds the text at all: reading it lays the page out, which would otherwise add
 * the watcher's own work to every frame of the app's start. Plain text: the runner's compiler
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
  const wanted = ${JSON.stringify(text)}
  const frame = () => {
    const body = document.body
    if (!seen.text && body && body.textContent.includes(wanted) && body.innerText.includes(wanted)) {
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
async function measureLoad(
  browser: Browser,
  url: string,
  text: string,
  stored: Record<string, string> = {},
): Promise<Load> {
  const context = await phoneContext(browser, stored, watcher(text))
  try {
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

/** The ratios to the blank page that the launch is held to. */
const FIRST_SCREEN_GOALS = { consent: 1.5, picture: 1.2, second: 2.5 } as const

interface Figure {
  readonly label: string
  /** Each app load's time and the time of the blank load measured right before it. */
  readonly pairs: { app: number; blank: number }[]
  readonly goal?: number
}

/**
 * First and second launches against the blank page, `rounds` times after one round left out
 * (it meets cold disk caches and a cold service). Each app load is paired with a blank load run
 * just before it and counted as the ratio of the two, so a busy moment of a shared machine
 * weighs on both sides of a ratio rather than on one figure.
 */
export async function measureFirstScreens(
  browser: Browser,
  urls: { app: string; blank: string },
  returning: Record<string, string>,
  rounds: number,
): Promise<void> {
  const consent: Figure = {
    label: 'consent dialog text painted',
    pairs: [],
    goal: FIRST_SCREEN_GOALS.consent,
  }
  const picture: Figure = {
    label: 'welcome picture painted',
    pairs: [],
    goal: FIRST_SCREEN_GOALS.picture,
  }
  const second: Figure = {
    label: `second launch, "${DRAW_TEXT}" painted`,
    pairs: [],
    goal: FIRST_SCREEN_GOALS.second,
  }
  const blanks: number[] = []
  const startUps: number[] = []
  for (let round = -1; round < rounds; round++) {
    const blankBeforeFirst = await measureLoad(browser, urls.blank, BLANK_TEXT)
    const first = await measureLoad(browser, urls.app, CONSENT_TEXT)
    const blankBeforeSecond = await measureLoad(browser, urls.blank, BLANK_TEXT)
    const again = await measureLoad(browser, urls.app, DRAW_TEXT, returning)
    if (round < 0) continue
    blanks.push(blankBeforeFirst.text, blankBeforeSecond.text)
    consent.pairs.push({ app: first.text, blank: blankBeforeFirst.text })
    if (first.picture !== undefined)
      picture.pairs.push({ app: first.picture, blank: blankBeforeFirst.text })
    second.pairs.push({ app: again.text, blank: blankBeforeSecond.text })
    if (again.startUp !== undefined) startUps.push(again.startUp)
  }
  console.log(
    `\nFirst screen: ${rounds} rounds, each app load paired with a blank load run just before it;` +
      ` medians, 375 × 667, CPU ${CPU_SLOWDOWN}× slower`,
  )
  console.log(`  ${''.padEnd(40)}${'median'.padStart(8)}  ratio (quartiles)   goal`)
  console.log(
    `  ${'blank Vue + Vant page, text painted'.padEnd(40)}${ms(median(blanks)).padStart(8)}`,
  )
  for (const figure of [consent, picture, second]) {
    const ratios = figure.pairs.map((pair) => pair.app / pair.blank)
    const [low, mid, high] = quartiles(ratios)
    const verdict =
      figure.goal === undefined
        ? ''
        : `≤ ${figure.goal.toFixed(1)} ×  ${mid <= figure.goal ? 'met' : `missed by ${(mid - figure.goal).toFixed(2)}`}`
    console.log(
      `  ${figure.label.padEnd(40)}${ms(median(figure.pairs.map((pair) => pair.app))).padStart(8)}` +
        `  ${ratio(mid, 1)} (${low.toFixed(2)}–${high.toFixed(2)})  ${verdict}`,
    )
  }
  if (startUps.length) console.log(`    of which start-up's awaited steps ${ms(median(startUps))}`)
}

/** Lower quartile, median and upper quartile. */
function quartiles(values: readonly number[]): [number, number, number] {
  const sorted = [...values].sort((a, b) => a - b)
  const half = Math.floor(sorted.length / 2)
  const lower = sorted.slice(0, half)
  const upper = sorted.slice(sorted.length % 2 ? half + 1 : half)
  return [
    median(lower.length ? lower : sorted),
    median(sorted),
    median(upper.length ? upper : sorted),
  ]
}
