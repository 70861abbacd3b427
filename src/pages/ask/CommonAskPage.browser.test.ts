/*
 * Checks how the FAQ page lays out its entries, measuring real line heights and offsets in a
 * browser. openWith gives the page a controller whose load is held, opens the route, and answers
 * that load with the entries under test. When it returns, the answer has been handed over and Vue
 * has had a tick to render it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { ASkModel } from '@/models/message_models'
import { Routes } from '@/route'
import { mountNavigator, PAGE_LOAD, unmountNavigator } from '@/test/browser_mount'
import { HeldCalls } from '@/test/message_fixtures'
import { CommonAskController } from './common_ask_controller'

const entries = () => [...document.querySelectorAll<HTMLElement>('[data-test=ask-entry]')]

/** Opens the FAQ page, then lets its one load end with these entries. */
async function openWith(items: ASkModel[]): Promise<void> {
  const faq = new HeldCalls<ASkModel[]>()
  // Registered before the route opens, so the page's load goes to the held call instead of the
  // service.
  registry.put(CommonAskController, () => new CommonAskController({ commonAsk: faq.call }))
  mountNavigator({ '/ask': Routes.all['/ask'] })
  void navigator.toNamed('/ask')
  await expect.poll(() => document.querySelector('[data-route="/ask"] h1'), PAGE_LOAD).toBeTruthy()
  // Exactly one load must be waiting, since only the first call gets an answer.
  expect(faq.calls).toHaveLength(1)
  await faq.calls[0]!.answer(items)
  await nextTick()
}

afterEach(unmountNavigator)

describe('FAQ entries: the question, the answer as text with its breaks, one empty line', () => {
  it('lays the entries out one under the other, the first with space above', async () => {
    await openWith([
      new ASkModel('第一问', '第一行\n第二行'),
      new ASkModel('空答案', ''),
      new ASkModel('<b>标记</b>', '<i>不是标记</i>'),
    ])
    await expect.poll(() => entries().length).toBe(3)
    const [twoLines, empty, markup] = entries()
    const answer = (entry: HTMLElement) => entry.querySelector<HTMLElement>('p')!
    const question = (entry: HTMLElement) => entry.querySelector<HTMLElement>('h2')!
    // The computed value is a pixel length such as "20px"; parseFloat drops the unit.
    const line = parseFloat(getComputedStyle(answer(twoLines!)).lineHeight)

    expect(answer(twoLines!).textContent).toBe('第一行\n第二行')
    // Two lines of text and the empty one: with a 20 px line, 60 px.
    expect(answer(twoLines!).offsetHeight).toBeCloseTo(3 * line, 0)
    expect(answer(empty!).offsetHeight).toBeCloseTo(line, 0)
    // Question plus one line fills the whole entry, so later entries carry no spacing of their
    // own.
    expect(empty!.offsetHeight).toBeCloseTo(question(empty!).offsetHeight + line, 0)
    // Only the first entry starts 16 px above its question; the next line expects no gap for the
    // second.
    expect(question(twoLines!).offsetTop - twoLines!.offsetTop).toBeCloseTo(16, 0)
    expect(question(empty!).offsetTop).toBe(empty!.offsetTop)
    // Tags parsed as HTML would leave b or i elements here and vanish from the question's text.
    expect(markup!.querySelector('b, i')).toBeNull()
    expect(question(markup!).textContent).toBe('<b>标记</b>')
  })

  it('shows nothing below the title bar for an empty FAQ', async () => {
    await openWith([])
    expect(entries()).toEqual([])
    expect(document.querySelector<HTMLElement>('.common-ask-page__list')!.textContent!.trim()).toBe(
      '',
    )
  })
})
