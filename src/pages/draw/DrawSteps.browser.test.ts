/*
 * Mounts the style and canvas steps of the draw form, and a single template tile, in a real
 * browser and checks what layout and image loading do to them. `mountSteps` gives a controller a
 * fixture configuration, renders both steps into a root of fixed width and returns that root.
 * `boxes` turns its tiles into rectangles, whose edges the grid tests compare. The cover test
 * mounts its own app around one tile. Both ways of mounting leave the app in the shared `app`
 * variable, where the clean-up finds it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, type App } from 'vue'
import { DrawController } from '@/controller/draw_controller'
import { canvasOf, configOf, templateOf } from '@/test/draw_fixtures'
import icon from '@/assets/draw_step_2.png'
import DrawStepStyle from './DrawStepStyle.vue'
import DrawStepCanvas from './DrawStepCanvas.vue'
import DrawTemplateTile from './DrawTemplateTile.vue'
import '@/styles/base.css'

let app: App | undefined

// Unmounting comes before the body is emptied, so Vue takes its nodes out while they are still
// attached.
afterEach(() => {
  app?.unmount()
  document.body.innerHTML = ''
})

/**
 * Five is odd on purpose of the grid check: two rows filled column by column give columns of 2, 2
 * and 1.
 */
const fiveCanvases = ['1:1', '3:4', '4:3', '9:16', '16:9'].map((size) => canvasOf(size))
const sevenTemplates = Array.from({ length: 7 }, (_, i) => templateOf({ style: `s${i}` }))

/** The style and canvas steps of a form whose configuration has arrived. */
async function mountSteps(vip: boolean): Promise<HTMLElement> {
  const form = new DrawController()
  form.config = configOf({
    defaultTemplates: sevenTemplates,
    defaultCanvas: fiveCanvases,
    vipCanvas: fiveCanvases,
  })
  // Set before mounting, so the first render already shows the wanted zone.
  form.switchVipStyle(vip)
  const root = document.createElement('div')
  root.style.width = '343px'
  document.body.append(root)
  app = createApp({
    render: () => [
      h(DrawStepStyle, { controller: form, icon, freeZone: true }),
      h(DrawStepCanvas, { controller: form, icon, rowHeight: 90 }),
    ],
  })
  app.mount(root)
  await nextTick()
  return root
}

/**
 * The rectangles come in document order, which is the order the grid tests read as first, second
 * and third.
 */
const boxes = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((element) => element.getBoundingClientRect())

describe('the grids fill column by column', () => {
  it('templates: top, then bottom, then the next column', async () => {
    const [first, second, third] = boxes(await mountSteps(false), '.template-tile')
    expect(second!.left).toBe(first!.left)
    expect(second!.top).toBeGreaterThan(first!.top)
    expect(third!.left).toBeGreaterThan(first!.left)
    expect(third!.top).toBe(first!.top)
  })

  it('five canvases take two rows, three columns and 190 points', async () => {
    const root = await mountSteps(false)
    const tiles = boxes(root, '.canvas-tile')
    // Tiles of one row share the same top and tiles of one column the same left, so the sizes of
    // the two sets are the numbers of rows and columns.
    const rows = new Set(tiles.map((tile) => tile.top))
    const columns = new Set(tiles.map((tile) => tile.left))
    expect([rows.size, columns.size]).toEqual([2, 3])
    // Two rows of the passed `rowHeight` of 90 make 180; the remaining 10 is what the element
    // takes beyond its rows.
    expect(root.querySelector<HTMLElement>('[data-test=canvases]')!.offsetHeight).toBe(190)
  })
})

describe('the member zone marks its tiles; the free zone does not', () => {
  it.each([
    { vip: false, marks: 0, sizes: 0 },
    { vip: true, marks: 2, sizes: 5 },
  ])('member zone $vip', async ({ vip, marks, sizes }) => {
    const root = await mountSteps(vip)
    // Both kinds of mark are counted together, so a free mark appearing in the free zone would
    // fail the row that expects 0.
    const shown = root.querySelectorAll('.template-tile__vip, .template-tile__free').length
    expect(shown).toBe(marks)
    expect(root.querySelectorAll('.canvas-tile__size')).toHaveLength(sizes)
  })
})

describe('a template cover', () => {
  // A 1 × 1 PNG, and bytes that are no picture.
  const picture =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
  const broken = 'data:image/png;base64,AAAA'

  it.each([
    { url: picture, cover: true, placeholder: false },
    { url: broken, cover: false, placeholder: true },
  ])(
    'shows the placeholder until it has loaded, and keeps it when it fails ($cover)',
    async (c) => {
      const template = templateOf({ style: 'ink' })
      const root = document.createElement('div')
      document.body.append(root)
      app = createApp({
        render: () =>
          h(DrawTemplateTile, {
            template: { ...template, url: c.url },
            selected: false,
            showMark: false,
          }),
      })
      app.mount(root)
      await nextTick()
      // Not asked for before the tile's first frame: the form paints without waiting for it.
      expect(root.querySelector('.template-tile__img')).toBeNull()
      expect(root.querySelector('.template-tile__placeholder')).not.toBeNull()
      // `complete` is also true for an image that failed to load, so the natural width has to be
      // above 0 as well. While there is no image element the first value is false.
      const shown = () => [
        !!root.querySelector<HTMLImageElement>('.template-tile__img')?.complete &&
          root.querySelector<HTMLImageElement>('.template-tile__img')!.naturalWidth > 0,
        !!root.querySelector('.template-tile__placeholder'),
      ]
      // Loading takes an unknown number of frames, hence the poll. For the good picture the pair
      // goes from [false, true] to [true, false].
      await expect.poll(shown).toEqual([c.cover, c.placeholder])
    },
  )
})
