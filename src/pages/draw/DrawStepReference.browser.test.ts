/*
 * Mounts the reference picture step in a browser page and checks what it draws for two pieces of
 * form state: the similarity level and the picked picture. mountStep joins a real controller to a
 * fake picture intake and hands both back, so a test can supply a picture and then drive the form.
 * Vue renders asynchronously, hence the nextTick between a change and the look at the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, type App } from 'vue'
import { DrawTwoController } from '@/controller/draw_two_controller'
import { FakePictureIntake } from '@/test/draw_fixtures'
import DrawStepReference from './DrawStepReference.vue'
import step1 from '@/assets/draw_step_1.png'

let app: App | undefined

afterEach(() => {
  app?.unmount()
  document.body.innerHTML = ''
})

function mountStep(): { form: DrawTwoController; intake: FakePictureIntake; root: HTMLElement } {
  const intake = new FakePictureIntake()
  const form = new DrawTwoController(undefined, intake)
  const root = document.createElement('div')
  document.body.append(root)
  app = createApp({ render: () => h(DrawStepReference, { controller: form, icon: step1 }) })
  app.mount(root)
  return { form, intake, root }
}

/**
 * Gives one boolean per matching element in document order, true when its class list carries an
 * "--on" modifier, so a whole row compares with one array.
 */
const lit = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((each) => each.className.includes('--on'))

describe('the similarity dots light up to the chosen level', () => {
  it.each([
    [0, '不太相似', [true, false, false, false, false], [false, false, false, false]],
    [2, '中等相似', [true, true, true, false, false], [true, true, false, false]],
    [4, '非常相似', [true, true, true, true, true], [true, true, true, true]],
  ])('dot %i: %s', async (dot, label, dots, lines) => {
    const { root } = mountStep()
    // The dots count from 0: tapping dot 2 lights dots 0 to 2 and the two lines between them,
    // always one line fewer than dots.
    root.querySelectorAll<HTMLElement>('[data-test=similarity-dot]')[dot]!.click()
    await nextTick()
    expect(root.querySelector('[data-test=similarity-label]')!.textContent).toBe(label)
    expect(lit(root, '.similarity-dot')).toEqual(dots)
    expect(lit(root, '.similarity-line')).toEqual(lines)
  })
})

describe('the upload box gives way to the preview once a picture is set', () => {
  it('shows the box without a picture, then the preview and 重新上传', async () => {
    const { form, intake, root } = mountStep()
    expect(root.querySelector('[data-test=pick]')!.textContent).toContain('上传参考图')
    expect(root.querySelector('[data-test=pick-again]')).toBeNull()
    // The picture is queued before pickImage runs, so the fake intake has one to hand over.
    intake.pictures.push({ path: '/tmp/a.jpg', blob: new Blob(['x'], { type: 'image/jpeg' }) })
    await form.pickImage()
    await nextTick()
    expect(root.querySelector('[data-test=pick]')).toBeNull()
    expect(root.querySelector('[data-test=pick-again]')!.textContent!.trim()).toBe('重新上传')
    // The preview shows the blob through an object URL; the picture's path never becomes the image
    // source.
    expect(root.querySelector<HTMLImageElement>('[data-test=reference-preview]')!.src).toMatch(
      /^blob:/,
    )
  })
})
