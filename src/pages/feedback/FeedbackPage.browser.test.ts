/*
 * Drives the feedback page through its real route and checks that the add tile and the picture
 * tiles follow the number of pictures. The fake picker and the fake alert answer from queues, so
 * each tap on the add tile needs one picture and one confirmation queued beforehand. Polling
 * bridges the asynchronous flow between a tap and its tile.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigator } from '@/platform/navigation'
import { photoPicker, type FakePhotoPicker } from '@/platform/photo_picker'
import { systemAlert, type FakeSystemAlert } from '@/platform/system_alert'
import { Routes } from '@/route'
import { mountNavigator, PAGE_LOAD, unmountNavigator } from '@/test/browser_mount'
import { pictureOf } from '@/test/picture_fixtures'

const tiles = () => document.querySelectorAll('[data-test=picture-tile]')
const addTile = () => document.querySelector<HTMLElement>('[data-test=add-picture]')

afterEach(unmountNavigator)

describe('the picture row: a tile per picture, the add tile while fewer than three', () => {
  it('hides the add tile at three and brings it back as 截图(2/3) after a removal', async () => {
    mountNavigator({ '/feedback': Routes.all['/feedback'] })
    void navigator.toNamed('/feedback')
    await expect.poll(addTile, PAGE_LOAD).toBeTruthy()
    expect(addTile()!.textContent).toContain('截图(0/3)')
    const picker = photoPicker() as FakePhotoPicker
    for (const name of ['a', 'b', 'c']) {
      picker.answers.push({ path: `/picked/${name}.jpg`, blob: await pictureOf(60, 40) })
      ;(systemAlert() as FakeSystemAlert).answers.push(true)
      addTile()!.click()
      // Waits for the new tile before the next tap, so the flows run one after another: "b" has
      // index 1 and must bring the count to 2.
      await expect.poll(() => tiles().length).toBe(['a', 'b', 'c'].indexOf(name) + 1)
    }
    expect(addTile()).toBeNull()
    // Index 1 is the middle picture of the three.
    document.querySelectorAll<HTMLElement>('[data-test=remove-picture]')[1]!.click()
    await expect.poll(addTile).toBeTruthy()
    expect(addTile()!.textContent).toContain('截图(2/3)')
    expect(tiles()).toHaveLength(2)
  })
})
