/*
 * Drives the image-to-image form against a fake draw service and a fake picture intake, and checks
 * its lists, similarity levels, generate guards and picture handling. The hooks install a new
 * toast recorder and open the drawing stack before each case. formWith then builds the form and
 * assigns the shared service and intake variables, so a case has to call it before reading them.
 * Results are read from the form's refs, the stack names and the recorded toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platformToast, FakePlatformToast } from '@/platform/platform_toast'
import type { ConfigModel } from '@/models/generation_models'
import {
  configOf,
  FakeDrawService,
  FakePictureIntake,
  openDrawStack,
  registeredForm,
  stackNames,
} from '@/test/draw_fixtures'
import { DrawTwoController } from './draw_two_controller'

let toasts: FakePlatformToast
let service: FakeDrawService
let intake: FakePictureIntake

beforeEach(() => {
  toasts = new FakePlatformToast()
  platformToast.install(toasts)
  openDrawStack()
})

afterEach(() => vi.restoreAllMocks())

const picture = { path: '/tmp/reference.jpg', blob: new Blob(['jpeg']) }

/**
 * An undefined config plays templates that have not loaded. The fakes are assigned before
 * registeredForm because the factory reads both variables when it runs.
 */
function formWith(config: ConfigModel | undefined, signedIn = true): Promise<DrawTwoController> {
  service = new FakeDrawService(config)
  intake = new FakePictureIntake()
  return registeredForm(DrawTwoController, () => new DrawTwoController(service, intake), signedIn)
}

/** Sets the reference picture the way the page does: through the intake. */
async function pickPicture(form: DrawTwoController): Promise<void> {
  intake.pictures.push(picture)
  await form.pickImage()
}

describe('the form shows the member zone only', () => {
  it('fills the member lists and labels the button for a signed-out user', async () => {
    const form = await formWith(configOf(), false)
    expect(form.isSelectedVipStyle.value).toBe(true)
    expect(form.templateList.value.map((t) => t.style)).toEqual(['gold', 'anime'])
    expect([form.selectedStyle.value, form.selectedSize.value]).toEqual(['gold', '16:9'])
    expect(form.generateTitle.value).toBe('开启你的AI绘画')
  })

  it('its zone tab selects the first entries again and keeps picture, prompt and similarity', async () => {
    const form = await formWith(configOf())
    await pickPicture(form)
    form.onTextChanged('猫')
    // Index 4 is the last dot, so the change degree expected after the tab switch is 10.
    form.onChangeSimilarity(4)
    // Moves the selection off the first entry, so that 'gold' below proves a reset and not just
    // the initial state.
    form.onTapTemplate(form.templateList.value[1]!)
    form.switchVipStyle()
    expect(form.selectedStyle.value).toBe('gold')
    expect([form.image.value, form.promptController.value, form.changeDegree.value]).toEqual([
      picture,
      '猫',
      10,
    ])
  })
})

describe('the five similarity dots', () => {
  it('start at the middle one', async () => {
    const form = await formWith(configOf())
    expect([
      form.currentProgress.value,
      form.changeDegree.value,
      form.similarityLabel.value,
    ]).toEqual([3, 5, '中等相似'])
  })

  it.each([
    [0, 1, 1, '不太相似'],
    [1, 2, 3, '略相似'],
    [2, 3, 5, '中等相似'],
    [3, 4, 7, '较相似'],
    [4, 5, 10, '非常相似'],
    [7, 8, 5, '中等相似'],
  ])('dot %i: level %i, change degree %i, %s', async (dot, level, degree, label) => {
    const form = await formWith(configOf())
    // The dot is a zero-based index and the level shown is one higher: dot 3 gives level 4, and
    // its table entry gives degree 7 and '较相似'.
    form.onChangeSimilarity(dot)
    expect([
      form.currentProgress.value,
      form.changeDegree.value,
      form.similarityLabel.value,
    ]).toEqual([level, degree, label])
  })
})

describe('generate checks the picture before the prompt', () => {
  it.each([
    { name: 'signed out, nothing given', signedIn: false, config: configOf(), page: '/login' },
    {
      name: 'templates not loaded, no picture',
      config: undefined,
      toast: '正在加载模板，请稍后再试！',
    },
    { name: 'no picture, no prompt', config: configOf(), toast: '请先上传参考图！' },
    { name: 'no picture, a prompt', config: configOf(), prompt: '猫', toast: '请先上传参考图！' },
    {
      name: 'a picture, a blank prompt',
      config: configOf(),
      image: true,
      prompt: ' \u3000',
      toast: '请先输入您的绘画描述！',
    },
  ])('$name', async ({ signedIn = true, config, image, prompt = '', page, toast }) => {
    // Sign-in and loaded templates are tested before the picture, and the picture before the
    // prompt, so a row lacking both picture and prompt must name the picture. A prompt of only a
    // space and an ideographic space counts as empty.
    const form = await formWith(config, signedIn)
    const create = service.createTaskImage
    if (image) await pickPicture(form)
    form.onTextChanged(prompt)
    form.generateImage()
    await flushPromises()
    expect(stackNames()).toEqual(page ? ['/draw', page] : ['/draw'])
    expect(toasts.texts).toEqual(toast ? [toast] : [])
    expect(create).not.toHaveBeenCalled()
  })
})

describe('the reference picture', () => {
  it('stays when the pick is cancelled', async () => {
    const form = await formWith(configOf())
    await pickPicture(form)
    // Nothing was queued in the intake for this second pick. The form assigns only when a picture
    // is delivered, so the first one stays.
    await form.pickImage()
    expect(form.image.value).toBe(picture)
  })
})
