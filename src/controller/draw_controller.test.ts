/*
 * Drives the text-to-image form against a fake service and reads its refs, the page stack, the
 * toasts and the reported events. formWith builds a registered form whose configuration request
 * has a chosen answer; a case then acts as the page would, switching zones, tapping templates,
 * typing and generating. generateImage returns before its submission has finished, so cases that
 * check the outcome flush promises first. The toast recorder is new for each case, and service
 * points at the fake given to the latest form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  analyticsClient,
  FakeAnalyticsClient,
  type EventProperties,
} from '@/platform/analytics_client'
import { navigator } from '@/platform/navigation'
import { platformToast, FakePlatformToast } from '@/platform/platform_toast'
import { overlaySlot } from '@/platform/overlay_slot'
import type { ConfigModel } from '@/models/generation_models'
import { DrawController } from './draw_controller'
import type { LoadingArgs } from './loading_controller'
import {
  configOf,
  FakeDrawService,
  openDrawStack,
  registeredForm,
  stackNames,
  taskOf,
  templateOf,
} from '@/test/draw_fixtures'

let toasts: FakePlatformToast
let service: FakeDrawService

// The stack starts with /draw alone, which the exact stack comparisons below rely on.
beforeEach(() => {
  toasts = new FakePlatformToast()
  platformToast.install(toasts)
  openDrawStack()
})

afterEach(() => vi.restoreAllMocks())

/** A registered form whose configuration request answered `config`. */
function formWith(config: ConfigModel | undefined, signedIn = true): Promise<DrawController> {
  // Kept in the outer variable so that a case can change the fake's answers after the form has
  // loaded, for instance what createTask gives.
  service = new FakeDrawService(config)
  return registeredForm(DrawController, () => new DrawController(service), signedIn)
}

/** The analytics events reported so far, as name and properties. */
const events = () => (analyticsClient() as FakeAnalyticsClient).tracked

/** Chooses one picture, or several at `count`, the way the count buttons do. */
function chooseCount(form: DrawController, single: boolean, count: number): void {
  // Several must be chosen first, because a plus tap on a single picture only switches the mode.
  // The count starts at 2, so a count of 3 takes one tap and 4 takes two. The last call may go
  // back to one picture and leaves the stored count alone. The form must be signed in, or the
  // switch opens the sign-in page instead.
  form.switchSingleImage(false)
  for (let i = 2; i < count; i++) form.addImageCount()
  form.switchSingleImage(single)
}

describe('the configuration fills the zone shown and selects its first entries', () => {
  it('fills the free zone and labels the button by the sign-in state', async () => {
    // The configuration loads while signed out too; sign-in changes just the label here.
    const form = await formWith(configOf(), false)
    expect(form.templateList.value.map((t) => t.style)).toEqual(['ink', 'oil'])
    expect([form.selectedStyle.value, form.selectedSize.value]).toEqual(['ink', '1:1'])
    expect(form.generateTitle.value).toBe('点击，开始AI绘画')
  })

  // With no configuration both lists are empty and nothing gets selected, yet setStyleData still
  // sets the label, so the button stays usable for another try.
  it.each([
    [true, '立即生成'],
    [false, '点击，开始AI绘画'],
  ])('labels the button after a failed load too (signed in: %s)', async (signedIn, title) => {
    const form = await formWith(undefined, signedIn)
    expect([form.generateTitle.value, form.templateList.value]).toEqual([title, []])
  })

  it('a zone switch refills both lists and forgets the tapped choice', async () => {
    const form = await formWith(configOf())
    // Taps the second free template first, so that the selection has to move. The switch then
    // takes the first entry of each member list, and cost and member mark change along with the
    // style.
    form.onTapTemplate(form.templateList.value[1]!)
    form.switchVipStyle(true)
    expect([form.selectedStyle.value, form.selectedSize.value]).toEqual(['gold', '16:9'])
    expect([form.selectedCost.value, form.selectedNeedVip.value]).toEqual([30, 1])
    expect(form.generateTitle.value).toBe('立即生成')
  })
})

describe('the cost line shows while a member template is selected', () => {
  // The price is cost times pictures: gold costs 30, so one picture gives 30 even with a stored
  // count of 2, and three give 90. The anime template is listed in the member zone but has needVip
  // 0, so it shows no cost line.
  it.each([
    { style: 'gold', single: true, count: 2, cost: '消耗30算力值' },
    { style: 'gold', single: false, count: 3, cost: '消耗90算力值' },
    { style: 'anime', single: false, count: 3, cost: undefined },
  ])('$style, single $single, count $count', async ({ style, single, count, cost }) => {
    const form = await formWith(configOf())
    form.switchVipStyle(true)
    // Tapped after the zone switch, since switching selects the first template of the new zone.
    form.onTapTemplate(form.templateList.value.find((t) => t.style === style)!)
    chooseCount(form, single, count)
    expect(form.costText.value).toBe(cost)
  })
})

describe('the picture count', () => {
  it('plus from one picture chooses several and keeps the count; stays within 2 to 4', async () => {
    const form = await formWith(configOf())
    // The first plus leaves single mode without adding, so the count is still 2.
    form.addImageCount()
    expect([form.isSingleImage.value, form.imageCount.value]).toEqual([false, 2])
    form.reduceImageCount()
    expect(form.imageCount.value).toBe(2)
    // Two taps reach 4 and the other two change nothing.
    for (let i = 0; i < 4; i++) form.addImageCount()
    expect(form.imageCount.value).toBe(4)
  })

  // In single mode both buttons are inactive even though the stored 3 could move either way. With
  // several chosen, each end of the range turns off one button.
  it.each([
    { single: true, count: 3, minus: false, plus: false },
    { single: false, count: 2, minus: false, plus: true },
    { single: false, count: 4, minus: true, plus: false },
  ])(
    'single $single at $count: minus $minus, plus $plus',
    async ({ single, count, minus, plus }) => {
      const form = await formWith(configOf())
      chooseCount(form, single, count)
      expect([form.canReduceCount.value, form.canAddCount.value]).toEqual([minus, plus])
    },
  )

  it('signed out, choosing several opens the sign-in page and keeps one picture', async () => {
    const form = await formWith(configOf(), false)
    // Both calls end in switchSingleImage(false), and each one pushes its own sign-in page, hence
    // two /login entries.
    form.addImageCount()
    form.switchSingleImage(false)
    expect(form.isSingleImage.value).toBe(true)
    expect(stackNames()).toEqual(['/draw', '/login', '/login'])
  })
})

describe('the prompt box keeps 200 characters and 200 code units', () => {
  const emoji = '😀'
  // An emoji is one character but two code units. 150 of them pass the character limit, and their
  // 300 units are then cut to 200, which is 100 emoji. With a leading letter, 99 emoji end at unit
  // 199 and the next would end at 201, so it is dropped whole and the text stays one unit short of
  // the limit.
  it.each([
    { name: 'a short text', text: '小猫', kept: '小猫' },
    { name: '250 Chinese characters', text: '画'.repeat(250), kept: '画'.repeat(200) },
    { name: '150 emoji', text: emoji.repeat(150), kept: emoji.repeat(100) },
    {
      name: 'an emoji across the cut',
      text: 'a' + emoji.repeat(150),
      kept: 'a' + emoji.repeat(99),
    },
  ])('$name', async ({ text, kept }) => {
    const form = await formWith(configOf())
    form.onTextChanged(text)
    expect(form.promptController.value).toBe(kept)
    expect(form.textLength.value).toBe(kept.length)
  })

  it('refuses a 201st character once the box is full', async () => {
    const form = await formWith(configOf())
    form.onTextChanged('画'.repeat(200))
    // The edit is judged against the text already in the box, so this needs two calls.
    form.onTextChanged('画'.repeat(200) + '猫')
    expect(form.promptController.value).toBe('画'.repeat(200))
    form.clearText()
    expect([form.promptController.value, form.textLength.value]).toEqual(['', 0])
  })
})

describe('generate checks, in order', () => {
  // The signed-out rows would fail a later check as well, with an empty prompt or empty lists, so
  // getting /login and no toast proves that sign-in is checked first. One empty list is enough to
  // stop the tap, even when templates are there. The blank prompt mixes in an ideographic space, a
  // byte order mark and a no-break space, all of which count as blank.
  it.each([
    { name: 'signed out', signedIn: false, config: configOf(), prompt: '', page: '/login' },
    {
      name: 'signed out, lists empty',
      signedIn: false,
      config: undefined,
      prompt: 'x',
      page: '/login',
    },
    {
      name: 'lists empty',
      signedIn: true,
      config: undefined,
      prompt: 'x',
      toast: '正在加载模板，请稍后再试！',
    },
    {
      name: 'zone without canvases',
      signedIn: true,
      config: configOf({ defaultCanvas: [] }),
      prompt: 'x',
      toast: '正在加载模板，请稍后再试！',
    },
    {
      name: 'empty prompt',
      signedIn: true,
      config: configOf(),
      prompt: '',
      toast: '请先输入您的绘画描述！',
    },
    {
      name: 'blank prompt',
      signedIn: true,
      config: configOf(),
      prompt: ' \t\n\u3000\uFEFF\u00A0',
      toast: '请先输入您的绘画描述！',
    },
  ])('$name', async ({ signedIn, config, prompt, page, toast }) => {
    const form = await formWith(config, signedIn)
    const create = service.createTask
    form.onTextChanged(prompt)
    form.generateImage()
    // Gives a submission that wrongly started the time to show up before its absence is asserted.
    await flushPromises()
    expect(stackNames()).toEqual(page ? ['/draw', page] : ['/draw'])
    expect(toasts.texts).toEqual(toast ? [toast] : [])
    expect(create).not.toHaveBeenCalled()
  })

  it('asks for a configuration that failed to load again, and fills the lists when it comes', async () => {
    const form = await formWith(undefined)
    // Set after the first load has already answered nothing, so it applies to the reload that the
    // generate tap starts.
    service.getConfig.mockResolvedValue(configOf())
    form.generateImage()
    await flushPromises()
    // One request from opening the form and one from the tap. The tap itself submits nothing; the
    // user has to tap again.
    expect(service.getConfig).toHaveBeenCalledTimes(2)
    expect(form.templateList.value).toHaveLength(2)
  })
})

describe('a submission', () => {
  async function submit(prompt: string, pictures: number | 'single'): Promise<DrawController> {
    const form = await formWith(configOf())
    service.createTask.mockResolvedValue(taskOf('t-9'))
    form.onTextChanged(prompt)
    // A single picture is the form's starting state and needs no call.
    if (pictures !== 'single') chooseCount(form, false, pictures)
    form.generateImage()
    await flushPromises()
    return form
  }

  // The outer spaces, one of them ideographic, must survive: the blank check looks at the prompt
  // but does not trim it.
  it.each([
    { prompt: '  一只猫\u3000', pictures: 'single' as const, n: 1 },
    { prompt: '山水', pictures: 3, n: 3 },
  ])('sends the prompt as typed with n $n', async ({ prompt, pictures, n }) => {
    await submit(prompt, pictures)
    expect(service.createTask).toHaveBeenCalledWith(prompt, '1:1', 'ink', n)
    const loading = navigator.stack.at(-1)!
    expect(loading.name).toBe('/loading')
    expect((loading.args as LoadingArgs).describe).toBe(prompt)
    expect((loading.args as LoadingArgs).task.taskID).toBe('t-9')
  })

  it('refreshes the account before the waiting page opens, then reports draw_begin in order', async () => {
    const form = await formWith(configOf())
    const order: string[] = []
    // Notes the top page at the moment of tracking, then passes the event on so that events()
    // still finds it.
    analyticsClient.install(
      new (class extends FakeAnalyticsClient {
        override async track(name: string, properties: EventProperties): Promise<void> {
          order.push(`event ${name} on ${stackNames().at(-1)}`)
          await super.track(name, properties)
        }
      })(),
    )
    // Replaced after the form was built, so the refresh made on opening is not in the list. Its
    // false answer does not stop the submission.
    service.getUserInfo.mockImplementation(async () => {
      order.push(`refresh on ${stackNames().at(-1)}`)
      return false
    })
    service.createTask.mockResolvedValue(taskOf())
    form.switchVipStyle(true)
    form.onTextChanged('猫')
    form.generateImage()
    await flushPromises()
    expect(order).toEqual(['refresh on /draw', 'event draw_begin on /loading'])
    const properties = events()[0]![1]
    // Comparing entries checks the order of the properties too, which comparing the objects would
    // not.
    expect(Object.entries(properties)).toEqual([
      ['draw_id', 1],
      ['draw_name', 'vip专区'],
      ['draw_model_id', 'gold'],
      ['draw_model_name', '鎏金'],
      ['draw_proportion_id', '16:9'],
      ['draw_proportion_name', '16:9'],
      ['draw_number', 1],
      ['draw_prompt', '猫'],
    ])
  })

  // The last row separates the two: anime is tapped in the member zone, but its needVip of 0 makes
  // the event name the free zone.
  it.each([
    { zone: 'free', style: 'ink', drawId: 0, drawName: '限免专区' },
    { zone: 'member', style: 'gold', drawId: 1, drawName: 'vip专区' },
    { zone: 'member', style: 'anime', drawId: 0, drawName: '限免专区' },
  ])(
    'names the zone of draw_begin by the template, not the tab: $zone $style',
    async ({ zone, style, drawId, drawName }) => {
      const form = await formWith(configOf())
      service.createTask.mockResolvedValue(taskOf())
      form.switchVipStyle(zone === 'member')
      form.onTapTemplate(form.templateList.value.find((each) => each.style === style)!)
      form.onTextChanged('猫')
      form.generateImage()
      await flushPromises()
      const [name, properties] = events().at(-1)!
      expect(name).toBe('draw_begin')
      expect([properties.draw_id, properties.draw_name]).toEqual([drawId, drawName])
    },
  )

  it('a refused task opens nothing, reports nothing and keeps the form', async () => {
    const form = await formWith(configOf())
    // Forgets the account refresh a signed-in form makes on opening, so the check below covers the
    // submission alone.
    service.getUserInfo.mockClear()
    service.createTask.mockResolvedValue(undefined)
    form.onTextChanged('猫')
    form.generateImage()
    await flushPromises()
    expect(stackNames()).toEqual(['/draw'])
    expect(events()).toEqual([])
    expect(service.getUserInfo).not.toHaveBeenCalled()
    // The busy indicator has to be gone, or the form would stay covered.
    expect(overlaySlot().content.value.kind).toBe('none')
    expect(form.promptController.value).toBe('猫')
  })

  it('the first of two templates with the same style is the one submitted', async () => {
    const twins = [
      templateOf({ style: 'ink', description: '甲' }),
      templateOf({ style: 'ink', description: '乙' }),
    ]
    const form = await formWith(configOf({ defaultTemplates: twins }))
    service.createTask.mockResolvedValue(taskOf())
    // The form stores the id of the tapped template and looks it up again on submission, where the
    // first match wins: 乙 is tapped and 甲 is reported.
    form.onTapTemplate(twins[1]!)
    form.onTextChanged('猫')
    form.generateImage()
    await flushPromises()
    expect(events()[0]![1].draw_model_name).toBe('甲')
  })
})
