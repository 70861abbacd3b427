/*
 * Checks, in a real browser page, how the prompt step limits and clears its text. mountBox builds
 * a fresh controller and mounts the component into the document; the tests then act on the real
 * textarea and read back the box, the counter and the controller's value. The app variable is
 * shared so that afterEach can unmount what the last test mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { createApp, h, nextTick, type App } from 'vue'
import { DrawController } from '@/controller/draw_controller'
import DrawStepDescribe from './DrawStepDescribe.vue'
import step1 from '@/assets/draw_step_1.png'

let app: App | undefined

afterEach(() => {
  app?.unmount()
  document.body.innerHTML = ''
})

function mountBox(): { form: DrawController; box: HTMLTextAreaElement; counter: () => string } {
  const form = new DrawController()
  const root = document.createElement('div')
  document.body.append(root)
  app = createApp({ render: () => h(DrawStepDescribe, { controller: form, icon: step1 }) })
  app.mount(root)
  return {
    form,
    box: root.querySelector('textarea')!,
    // Looks the counter up again on each call, so a test reads the text as rendered after its
    // latest change.
    counter: () => root.querySelector('[data-test=counter]')!.textContent!.trim(),
  }
}

describe('the prompt box holds 200 characters as the user sees them', () => {
  it('refuses a 201st typed character', async () => {
    const { box, counter } = mountBox()
    await userEvent.fill(box, '猫'.repeat(199))
    // The first typed character takes place 200 and the second finds no room, so only 狗 is kept.
    await userEvent.type(box, '狗鱼')
    await nextTick()
    expect(box.value).toBe('猫'.repeat(199) + '狗')
    expect(counter()).toBe('200/200')
  })

  it.each([
    {
      name: '250 Chinese characters keep their first 200',
      text: '画'.repeat(250),
      kept: '画'.repeat(200),
    },
    { name: '150 emoji are cut to 200 code units', text: '🐱'.repeat(150), kept: '🐱'.repeat(100) },
    {
      name: 'a cut never splits an emoji',
      text: '猫' + '🐱'.repeat(120),
      kept: '猫' + '🐱'.repeat(99),
    },
  ])('a paste of $name', async ({ text, kept }) => {
    const { form, box, counter } = mountBox()
    await userEvent.fill(box, text)
    await nextTick()
    expect(box.value).toBe(kept)
    expect(form.promptController.value).toBe(kept)
    // The length counts UTF-16 code units, two per cat emoji: 猫 and 99 emoji make 1 + 198 = 199,
    // and the counter reads 199/200 because half an emoji is never kept.
    expect(counter()).toBe(`${kept.length}/200`)
  })

  it('clearing empties the box and the counter', async () => {
    const { box, counter } = mountBox()
    await userEvent.fill(box, '山水')
    await userEvent.click(document.querySelector('.describe-clear')!)
    await nextTick()
    expect([box.value, counter()]).toEqual(['', '0/200'])
  })
})
