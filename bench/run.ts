// `npm run bench [first|history|messages|taps|pictures]`: builds the app and the pages it is
// compared with, then measures them interleaved in one browser; the picture intake is measured in
// the test browser last. Timings on a shared machine are noisy: nothing here fails on a time.
import { chromium } from 'playwright'
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts'
import { startMockServer } from '../mock-service/server.ts'
import { buildAll } from './builds.ts'
import { serveFolder } from './serve.ts'
import { measureFirstScreens } from './first_screen.ts'
import { measureFling, type Fling, type Quilt } from './history_fling.ts'
import { messagesFling } from './messages_fling.ts'
import { measureTaps } from './taps.ts'
import { measurePictures } from './pictures.ts'
import { ms, ratio } from './stats.ts'

/** Paired rounds of the first screen; the quartiles it prints show how far one run can be trusted. */
const FIRST_SCREEN_ROUNDS = 21
const HISTORY_SIZES = [2_000, 10_000]
const QUILTS: Quilt[] = ['tanstack', 'scroller', 'plain']
const PARTS = ['first', 'history', 'messages', 'taps', 'pictures']
const only = process.argv[2]
if (only && !PARTS.includes(only)) {
  console.error(`No part "${only}": one of ${PARTS.join(', ')}.`)
  process.exit(2)
}
// Needs none of the builds below.
if (only === 'pictures') process.exit(measurePictures() ? 0 : 1)

const mock = await startMockServer({ control: true, settings: { seededHistory: 0 } })

/** A new guest account; its history is seeded with `pictures` pictures. */
async function guestToken(deviceLetters: string, pictures = 0): Promise<string> {
  // The mock service has one set of settings for all accounts, so they are set before the login
  // that creates this one. The page size stays in force for later requests: 10 000 pictures at 100
  // each come to about a hundred pages.
  Object.assign(mock.state.settings, { seededHistory: pictures, historyPageSize: 100 })
  const reply = await fetch(`${mock.baseUrl}/login/guest`, {
    method: 'POST',
    body: JSON.stringify({ deviceCode: `1700000000000${deviceLetters}` }),
  })
  return ((await reply.json()) as { data: { accessToken: string } }).data.accessToken
}

/**
 * Has the service draw each of its few dozen pictures once, so the first variant measured does
 * not wait for drawings the later ones find ready.
 */
async function warmPictures(token: string): Promise<void> {
  for (let page = 0; page < 4; page++) {
    const reply = await fetch(`${mock.baseUrl}/image?page=${page}`, { headers: { token } })
    const urls = [...(await reply.text()).matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]!)
    await Promise.all(urls.map((url) => fetch(url).then((each) => each.arrayBuffer())))
  }
}

const builds = await buildAll(new URL(mock.baseUrl).host)
/**
 * Promise.all keeps the order of the array, which the destructuring below relies on: app, blank,
 * history.
 */
const servers = await Promise.all([builds.app, builds.blank, builds.history].map(serveFolder))
const [app, blank, history] = servers.map((each) => each.baseUrl)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })

async function firstScreen(): Promise<void> {
  /** A returning user: consent given and signed in (the drawing form then offers to generate). */
  const returning = {
    'CapacitorStorage.is_agree_privacy': 'true',
    'capacitor-storage_access_token': await guestToken('benchreturn'),
  }
  await measureFirstScreens(browser, { app: app!, blank: blank! }, returning, FIRST_SCREEN_ROUNDS)
}

async function historyFling(): Promise<void> {
  console.log('\nHistory: every page loaded (100 a page), then a fling from top to bottom')
  console.log(
    '  quilt        pictures  longest task  tasks>50ms  longest frame  DOM top/bottom  heap MB top/bottom  picture/tile px',
  )
  for (const count of HISTORY_SIZES) {
    const token = await guestToken(count === 2_000 ? 'benchtwokp' : 'benchtenkp', count)
    await warmPictures(token)
    const results = new Map<Quilt, Fling>()
    for (const quilt of QUILTS)
      results.set(quilt, await measureFling(browser, history!, quilt, count, token))
    // All variants are measured before a row is printed, since the others are compared with
    // 'plain', the last in QUILTS; taking 'plain' out of that list would break this lookup.
    const plain = results.get('plain')!
    for (const [quilt, fling] of results) {
      console.log(
        `  ${quilt.padEnd(12)} ${String(fling.loaded).padStart(8)}  ${ms(fling.longestTaskMs).padStart(12)}  ${String(fling.tasksOver50).padStart(10)}  ${ms(fling.longestFrameMs).padStart(13)}  ${`${fling.nodesTop}/${fling.nodesBottom}`.padStart(14)}  ${`${fling.heapTopMb.toFixed(1)}/${fling.heapBottomMb.toFixed(1)}`.padStart(18)}  ${fling.pictureToTile?.toFixed(2) ?? '-'}`,
      )
      if (quilt !== 'plain')
        console.log(
          `  ${''.padEnd(22)}vs plain: longest task ${ratio(fling.longestTaskMs, plain.longestTaskMs)}, DOM ${ratio(fling.nodesBottom, plain.nodesBottom)}, heap ${ratio(fling.heapBottomMb, plain.heapBottomMb)}`,
        )
    }
  }
}

try {
  if (!only || only === 'first') await firstScreen()
  if (!only || only === 'history') await historyFling()
  if (!only || only === 'messages') await messagesFling(browser, app!, mock)
  if (!only || only === 'taps')
    await measureTaps(browser, app!, mock, await guestToken('benchtaps'))
} finally {
  // The browser goes first, as a Node server's close waits for requests in progress; the servers
  // run in this process and would keep it alive.
  await browser.close()
  await Promise.all([...servers.map((each) => each.close()), mock.close()])
}
// Last, so nothing else of the bench shares the machine with it.
if (!only && !measurePictures()) process.exitCode = 1
