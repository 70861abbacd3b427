/*
 * Checks that taps landing in one tick start one piece of work, for both draw forms and for saving
 * on the result page. `Held` supplies answers that stay pending until released, which keeps the
 * first operation running while `clickTimes` fires the further clicks. The tests count the service
 * calls or the downloaded addresses during that time, then release the answers and click once more
 * to see that the button works again. Controllers are put into the registry before the page that
 * uses them is mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { registry } from '@/platform/registry'
import type { GallerySaveOutcome } from '@/common/api_request'
import { DrawController } from '@/controller/draw_controller'
import { DrawTwoController } from '@/controller/draw_two_controller'
import { ResultController, type ResultArgs } from '@/controller/result_controller'
import type { TaskModel } from '@/models/generation_models'
import { anyRoutes } from '@/test/any_routes'
import { mountNavigator, unmountNavigator } from '@/test/browser_mount'
import {
  configOf,
  FakeDrawService,
  FakePictureIntake,
  startApp,
  stackNames,
  taskOf,
} from '@/test/draw_fixtures'
import DrawPage from './DrawPage.vue'
import DrawTwoPage from './DrawTwoPage.vue'
import ResultPage from './ResultPage.vue'

const Blank = defineComponent({ render: () => h('div') })

/** Answers held until the test lets them go, so the taps all land while the first is pending. */
class Held<T> {
  private readonly _waiting: (() => void)[] = []
  constructor(private readonly _answer: T) {}
  /**
   * An arrow property keeps `this` bound, so `tasks.next` can be handed to a mock as a bare
   * function.
   */
  next = (): Promise<T> => new Promise((resolve) => this._waiting.push(() => resolve(this._answer)))
  releaseAll(): void {
    // `splice(0)` empties the list as it takes the releases out, so an answer asked for later is
    // held again until another release.
    this._waiting.splice(0).forEach((release) => release())
  }
}

/** Several clicks in one tick, before any busy indicator could be drawn. */
function clickTimes(selector: string, times: number): void {
  const button = document.querySelector<HTMLElement>(selector)!
  // `click()` runs the handlers synchronously, so no awaited step of the first click can continue
  // before the last one has been dispatched.
  for (let i = 0; i < times; i++) button.click()
}

beforeEach(async () => {
  await startApp(true)
})

afterEach(unmountNavigator)

describe('taps that arrive before the busy indicator send one task', () => {
  it.each([
    {
      form: '文生图',
      register: (service: FakeDrawService) =>
        registry.put(DrawController, () => new DrawController(service)),
      page: DrawPage,
      sent: (service: FakeDrawService) => service.createTask.mock.calls.length,
    },
    {
      form: '图生图',
      // The picture is picked before the page mounts, and the form is handed on only after that,
      // so the later clicks find a form that has its picture.
      register: (service: FakeDrawService) => {
        const intake = new FakePictureIntake()
        intake.pictures.push({ path: '/picked/a.png', blob: new Blob(['png']) })
        const form = registry.put(DrawTwoController, () => new DrawTwoController(service, intake))
        return form.pickImage().then(() => form)
      },
      page: DrawTwoPage,
      sent: (service: FakeDrawService) => service.createTaskImage.mock.calls.length,
    },
  ])('three clicks on "立即生成" of $form: one task, one waiting page', async (form) => {
    const service = new FakeDrawService(configOf())
    const tasks = new Held<TaskModel | undefined>(taskOf())
    // Both calls get the held answer, so one test body serves both forms; `sent` picks the call
    // that counts for the form.
    service.createTask.mockImplementation(tasks.next)
    service.createTaskImage.mockImplementation(tasks.next)
    const controller = await form.register(service)
    mountNavigator({ '/draw': { component: form.page }, '/loading': { component: Blank } }, '/draw')
    await expect.poll(() => document.querySelectorAll('.template-tile').length).toBeGreaterThan(0)
    controller.onTextChanged('湖边小屋')

    clickTimes('[data-test=generate]', 3)
    // Lets the work queued by the clicks run as far as the held answer. A second task would have
    // been sent by now and counted below.
    await flushPromises()
    expect(form.sent(service)).toBe(1)
    tasks.releaseAll()
    await expect.poll(stackNames).toEqual(['/draw', '/loading'])
    await flushPromises()
    // A second look after the queue has drained would show another waiting page pushed late on top
    // of the first.
    expect(stackNames()).toEqual(['/draw', '/loading'])

    // Once it has ended, the button sends again.
    clickTimes('[data-test=generate]', 1)
    await flushPromises()
    // One task from the three clicks and one from this click. The second answer stays held, since
    // the release above came before it was asked for.
    expect(form.sent(service)).toBe(2)
  })
})

describe('taps on "立即保存" while a save runs start no second one', () => {
  it('two clicks in one tick download every picture once', async () => {
    const saved: string[] = []
    const saves = new Held<GallerySaveOutcome>({ kind: 'saved' })
    const args: ResultArgs = { describe: '猫', imagePaths: ['a.png', 'b.png'] }
    registry.put(
      ResultController,
      () =>
        new ResultController(args, (url) => {
          // The address is noted before the answer is held, so `saved` lists downloads that have
          // started, not those that have ended.
          saved.push(url)
          return saves.next()
        }),
    )
    mountNavigator({ '/result': { component: ResultPage, readsArgs: true } })
    void anyRoutes().toNamed('/result', args)
    const save = '[data-route="/result"] [data-test=save]'
    await expect.poll(() => document.querySelector(save)).not.toBeNull()

    clickTimes(save, 2)
    // Both addresses are noted while no answer has been released, so the second download does not
    // wait for the first. A second save would add two more entries.
    await expect.poll(() => saved).toEqual(['a.png', 'b.png'])
    await flushPromises()
    expect(saved).toEqual(['a.png', 'b.png'])

    // Once it has ended, the button saves again.
    saves.releaseAll()
    await flushPromises()
    clickTimes(save, 1)
    // Two entries from the first save and two from this one.
    await expect.poll(() => saved).toHaveLength(4)
  })
})
