/*
 * Checks the tools page in a browser with a service whose answers the test releases by hand.
 * Opening the page registers a controller built on that service, mounts the real route and waits
 * for its heading. Each request then stays pending until the test calls the matching resolver,
 * which lets it look at the header indicator both before and after the answer. Row taps end in a
 * fake launcher that records the opened addresses.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { urlLauncher, type FakeUrlLauncher } from '@/platform/url_launcher'
import { AppModel } from '@/models/generation_models'
import { Routes } from '@/route'
import { mountNavigator, PAGE_LOAD, unmountNavigator } from '@/test/browser_mount'
import { pullDown } from '@/test/gestures'
import { ToolController } from './tool_controller'

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test=tool-row]')]

/** Opens the tools page on a service whose answers the test gives; returns the calls made. */
async function openPage(): Promise<{ calls: ((tools: AppModel[]) => void)[] }> {
  // Holds one resolver per request, in the order asked: the length counts the requests, and
  // calling entry 0 with a list answers the first.
  const calls: ((tools: AppModel[]) => void)[] = []
  const service = { getTools: () => new Promise<AppModel[]>((resolve) => calls.push(resolve)) }
  // Registered before the page is opened, so that the page works with this controller and its
  // hand-answered service.
  registry.put(ToolController, () => new ToolController(service))
  mountNavigator({ '/tools': Routes.all['/tools'] })
  void navigator.toNamed('/tools')
  await expect
    .poll(() => document.querySelector('[data-route="/tools"] h1'), PAGE_LOAD)
    .toBeTruthy()
  return { calls }
}

/**
 * Only the subtitle and the address vary; the other texts are the same for each row.
 */
const tool = (subtitle: string, forwardUrl: string) =>
  new AppModel('智能抠图', subtitle, '人像、商品一键抠出', '', forwardUrl)

afterEach(unmountNavigator)

describe('the tools page loads with its header indicator, once per opening', () => {
  it('asks once when shown, with the indicator on until the answer, and once per pull', async () => {
    const { calls } = await openPage()
    await expect.poll(() => calls.length).toBe(1)
    // The first request has no answer yet, so the loading text must still be in the header.
    expect(document.querySelector('.van-pull-refresh__head')!.textContent).toContain('加载中')
    calls[0]!([tool('秒级去背景', 'https://example.com/a')])
    await expect.poll(() => rows().length).toBe(1)
    expect(document.querySelector('.van-pull-refresh__head')!.textContent!.trim()).toBe('')
    // Checked after the answer has been drawn, so a second request caused by showing the list
    // would be noticed.
    expect(calls).toHaveLength(1)
    // By now the first refresh has ended, so this pull starts a request of its own instead of
    // joining one. It is left unanswered, as only the count matters.
    pullDown(document.querySelector('.van-pull-refresh__track')!)
    await expect.poll(() => calls.length).toBe(2)
  })

  it('cuts a long subtitle with an ellipsis', async () => {
    const { calls } = await openPage()
    await expect.poll(() => calls.length).toBe(1)
    // Six characters repeated ten times give 60, more than the row has room for.
    calls[0]!([tool('很长的副标题'.repeat(10), 'https://example.com/a')])
    await expect.poll(() => rows().length).toBe(1)
    const subtitle = document.querySelector<HTMLElement>('[data-test=tool-subtitle]')!
    // The style alone would not prove a cut. The text being wider than its box shows that it
    // overflows, and a height under 20 pixels shows that it stays on one line.
    expect(getComputedStyle(subtitle).textOverflow).toBe('ellipsis')
    expect(subtitle.scrollWidth).toBeGreaterThan(subtitle.clientWidth)
    expect(subtitle.offsetHeight).toBeLessThan(20)
  })

  it('opens the address once for a tap on the row and once for a tap on "点击下载"', async () => {
    const { calls } = await openPage()
    await expect.poll(() => calls.length).toBe(1)
    calls[0]!([tool('a', 'https://example.com/a'), tool('b', 'https://example.com/b')])
    await expect.poll(() => rows().length).toBe(2)
    const launcher = urlLauncher() as FakeUrlLauncher
    // Both addresses are marked as openable before the taps, as the fake launcher is asked about
    // them at that moment.
    launcher.openable.add('https://example.com/a').add('https://example.com/b')
    rows()[0]!.querySelector<HTMLElement>('.tool-row__texts')!.click()
    // The button lies inside the row, so its click bubbles up through it; if both reacted, the
    // second address would be recorded twice.
    rows()[1]!.querySelector<HTMLElement>('[data-test=tool-download]')!.click()
    await expect.poll(() => launcher.opened.length).toBe(2)
    expect(launcher.opened).toEqual(['https://example.com/a', 'https://example.com/b'])
  })
})
