/*
 * Drives the image-to-image form in a browser and inspects what the service received: the order
 * and values of the form parts, the size of the decoded reference picture and the analytics event.
 * Each test loads the form, picks a generated picture through the fake picker, fills in the fields
 * and submits. The helpers `readyForm`, `pick` and `submit` carry these steps and have to be used
 * in that order, since the form submits only once its templates have arrived. The second test
 * repeats pick and submit on the same form to check that the earlier picture is replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { analyticsClient, FakeAnalyticsClient } from '@/platform/analytics_client'
import { photoPicker, type FakePhotoPicker } from '@/platform/photo_picker'
import { registry } from '@/platform/registry'
import { tempFiles } from '@/platform/temp_files'
import { GlobalController } from '@/controller/global_controller'
import { openDrawStack, stackNames } from '@/test/draw_fixtures'
import { halves, look, pictureOf } from '@/test/picture_fixtures'
import {
  partBytes,
  startSignedInMockService,
  type BrowserMockService,
} from '@/test/browser_mock_service'
import { DrawTwoController } from './draw_two_controller'

let mock: BrowserMockService

// `GlobalController` has to be registered before a form submits, because `_generateImage` reads
// the user's points from it.
beforeEach(async () => {
  mock = await startSignedInMockService({ taskDurationMs: 60000 })
  registry.put(GlobalController, () => new GlobalController())
  openDrawStack()
})

afterEach(async () => {
  vi.restoreAllMocks()
  await mock.close()
})

async function readyForm(): Promise<DrawTwoController> {
  const form = registry.put(DrawTwoController, () => new DrawTwoController())
  await expect.poll(() => form.templateList.value.length).toBeGreaterThan(0)
  return form
}

async function pick(form: DrawTwoController, width: number, height: number): Promise<void> {
  // The answer is queued before `pickImage` asks for it. The path is the same for every pick, so
  // the differing paths expected later cannot come from the picker.
  const blob = await pictureOf(width, height, 'image/png', halves)
  ;(photoPicker() as FakePhotoPicker).answers.push({ path: '/picked/photo.png', blob })
  await form.pickImage()
}

async function submit(form: DrawTwoController): Promise<void> {
  // Nothing leaves the waiting page between submissions, so a second one adds another `/loading`
  // entry. Counting those already open keeps the poll from being satisfied by the old entry.
  const opened = stackNames().filter((name) => name === '/loading').length
  form.generateImage()
  await expect
    .poll(() => stackNames().filter((name) => name === '/loading'))
    .toHaveLength(opened + 1)
}

describe('an image-to-image task goes to the service as a multipart form', () => {
  it('sends the fields and the reference picture, then reports pic_draw_begin', async () => {
    const form = await readyForm()
    await pick(form, 2400, 1200)
    form.onTextChanged(' 湖边小屋 ')
    // The 3 set here is expected to leave the form as 7, both in the `changeDegree` part and in
    // `pic_similarity`.
    form.onChangeSimilarity(3)
    form.switchSingleImage(false)
    // Switching to several pictures starts at 2, so a single addition gives the 3 expected in `n`
    // and `draw_number`.
    form.addImageCount()
    await submit(form)

    const received = (await mock.submissions())[0]!
    const template = form.templateList.value[0]!
    const canvas = form.canvasList.value[0]!
    expect(received.path).toBe('/image/reference')
    expect(received.parts.map((part) => part.name)).toEqual([
      'prompt',
      'size',
      'style',
      'n',
      'changeDegree',
      'source',
    ])
    const texts = received.parts.filter((part) => part.kind === 'text').map((part) => part.value)
    expect(texts).toEqual([' 湖边小屋 ', canvas.size, template.style, '3', '7'])
    const source = received.parts.at(-1)!
    const path = form.image.value!.path
    expect(source.kind === 'file' && source.fileName).toBe(path.slice(path.lastIndexOf('/') + 1))
    const sent = await look(new Blob([partBytes(source)]))
    // The 2400 × 1200 picture arrives scaled by 0.8 with its proportions kept. The tall 1000 ×
    // 3000 one in the next test is scaled by 0.36 to 360 × 1080.
    expect([sent.width, sent.height]).toEqual([1920, 960])

    const tracked = (analyticsClient() as FakeAnalyticsClient).tracked
    const beginEvents = tracked.filter(([name]) => name === 'pic_draw_begin')
    // Comparing entries instead of the object also fixes the reporting order: the eight properties
    // of `drawEventProperties` first, then the two about the picture.
    expect(Object.entries(beginEvents[0]![1])).toEqual([
      ['draw_id', template.needVip],
      ['draw_name', 'vip专区'],
      ['draw_model_id', template.id],
      ['draw_model_name', template.description],
      ['draw_proportion_id', canvas.id],
      ['draw_proportion_name', canvas.size],
      ['draw_number', 3],
      ['draw_prompt', ' 湖边小屋 '],
      ['pic_content', path],
      ['pic_similarity', 7],
    ])
  })

  it('sends a newly picked picture with the next task, and keeps only its file', async () => {
    const form = await readyForm()
    await pick(form, 2400, 1200)
    form.onTextChanged('猫')
    await submit(form)
    const first = form.image.value!
    await pick(form, 1000, 3000)
    await submit(form)

    // Submissions are kept in order of arrival, so index 1 is the second task. Its size of 360 ×
    // 1080 proves that the new picture was sent and not the first one again.
    const second = (await mock.submissions())[1]!
    const sent = await look(new Blob([partBytes(second.parts.at(-1)!)]))
    expect([sent.width, sent.height]).toEqual([360, 1080])
    expect(form.image.value!.path).not.toBe(first.path)
    // The list must hold exactly the current picture: the file of the first pick has to be gone,
    // while the one the form still refers to has to remain.
    expect(tempFiles().list()).toEqual([form.image.value!.path])
  })
})
