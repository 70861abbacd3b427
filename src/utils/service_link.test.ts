/*
 * Runs `openServiceLink` against a prepared page stack and a recording launcher, then compares the
 * page names left on the stack with the addresses opened. One address is marked openable before
 * each test. Rows where no page opens expect `/messagedetails` alone, which is thus the starting
 * point.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { urlLauncher, type FakeUrlLauncher } from '@/platform/url_launcher'
import { captureDebugLines } from '@/test/debug_lines'
import { stackNames } from '@/test/draw_fixtures'
import { openStack } from '@/test/message_fixtures'
import { openServiceLink } from './service_link'

let lines: string[]
const launcher = () => urlLauncher() as FakeUrlLauncher

beforeEach(() => {
  lines = captureDebugLines()
  openStack(['/messagedetails', '/asklist', '/loading', '/messagelist'])
  launcher().openable.add('https://example.com/news')
})

describe('a service link opens an in-app page only when that page needs no arguments', () => {
  it.each([
    ['native', '/asklist', ['/messagedetails', '/asklist'], []],
    ['native', '/loading', ['/messagedetails'], []],
    ['native', '/messagelist', ['/messagedetails'], []],
    ['native', '/nowhere', ['/messagedetails'], []],
    ['web', 'https://example.com/news', ['/messagedetails'], ['https://example.com/news']],
    ['web', 'javascript:alert(1)', ['/messagedetails'], []],
    ['', '', ['/messagedetails'], []],
  ])('type "%s" with "%s"', async (type, url, stack, opened) => {
    await openServiceLink({ type, url })
    // `openServiceLink` does not wait for the page it opens, so the `/asklist` row holds only if
    // `toNamed` has put its entry on the stack by the time the call resolves.
    expect(stackNames()).toEqual(stack)
    expect(launcher().opened).toEqual(opened)
  })

  it('a native link it will not open is logged', async () => {
    await openServiceLink({ type: 'native', url: '/loading' })
    expect(lines).toContainEqual(expect.stringContaining('/loading'))
  })
})
