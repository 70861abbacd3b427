/*
 * Covers the pages that help is reached through: the report form opened from the settings, and the
 * FAQ, tools and picture pages opened from links in messages. The report test fills the form, then
 * compares the parts the mock received with what was entered. The link tests share a helper that
 * opens a message list, and go on from a message to the page it leads to. Waits for a popup or a
 * file chooser are begun before the tap that causes them.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, MOCK_URL, addPicture, openSignedIn, pngFile, route, shot } from './fixtures'

/**
 * A submitted form as the mock reports it, with its parts in a fixed order. The tests read the
 * value of text parts and the file name of file parts, hence the two optional fields.
 */
interface ReceivedForm {
  path: string
  parts: { kind: string; name: string; value?: string; fileName?: string }[]
}

test.describe('the report page', () => {
  test('settings → report with two pictures and no contact → "提交成功", back on settings', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { path: '/#/setting' })
    await route(page, '/setting').getByText('举报投诉').click()
    const report = route(page, '/feedback')
    await expect(report.getByText('举报内容（必填）')).toBeVisible()
    await shot(page, 'report')

    const addTile = report.locator('[data-test=add-picture]')
    await addPicture(page, addTile, 'one.png', '#c63')
    await addPicture(page, addTile, 'two.png', '#36c')
    await addPicture(page, addTile, 'three.png', '#3c6')
    // Three pictures are the limit, at which the add tile disappears. Removing one brings it back
    // with the counter at 2 of 3.
    await expect(addTile).toHaveCount(0)
    await report.locator('[data-test=content]').fill(' 有人发布违规图片 ')
    await shot(page, 'report-three-pictures')
    // Counting from 0, this removes the third picture, three.png, which is why one.png and two.png
    // are the names expected in the form.
    await report.locator('[data-test=remove-picture]').nth(2).click()
    await expect(addTile).toContainText('截图(2/3)')

    await report.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(report).toHaveCount(0)
    await expect(route(page, '/setting')).toBeVisible()

    const forms = (await (
      await request.get(`${MOCK_URL}/__control/submissions`)
    ).json()) as ReceivedForm[]
    expect(forms.map((form) => form.path)).toEqual(['/complaints'])
    const parts = forms[0]!.parts
    expect(parts.map((part) => [part.kind, part.name])).toEqual([
      ['file', 'files'],
      ['file', 'files'],
      ['text', 'contact'],
      ['text', 'content'],
    ])
    expect(parts.slice(0, 2).map((part) => part.fileName)).toEqual(['one.png', 'two.png'])
    // The contact was left blank, yet the field is sent with an empty value rather than dropped.
    expect(parts[2]!.value).toBe('')
    expect(parts[3]!.value).toBe(' 有人发布违规图片 ')
  })
})

/** Opens the message centre signed in, then its notification (row 0) or offers (row 1) list. */
async function openMessageList(page: Page, request: APIRequestContext, row: 0 | 1) {
  await openSignedIn(page, request, { path: '/#/messagehome' })
  await route(page, '/messagehome').locator(`[data-test=row-${row}]`).click()
  // The list is returned without waiting for it; the caller's first tap does the waiting.
  return route(page, row === 0 ? '/messagelist' : '/preferential')
}

test.describe('message links to the FAQ, the AI tools and the picture page', () => {
  test('the welcome notification opens the FAQ', async ({ page, request }) => {
    const list = await openMessageList(page, request, 0)
    await list.getByText('欢迎来到 Orvalis').click()
    await route(page, '/messagedetails').getByRole('button', { name: '查看常见问题' }).click()
    const faq = route(page, '/ask')
    await expect(faq.getByText('算力值是什么？')).toBeVisible()
    await expect(faq.locator('[data-test=ask-entry]')).toHaveCount(5)
    await shot(page, 'faq')
  })

  test('the toolbox notification opens the tools; "点击下载" opens the address outside', async ({
    page,
    request,
    context,
  }) => {
    // Set on the context, not the page, because the popup is a page of its own and a page's route
    // would not cover it. The address is answered locally, so the test needs no outside network.
    await context.route('https://example.com/**', (served) =>
      served.fulfill({ contentType: 'text/html', body: '<p>tool</p>' }),
    )
    const list = await openMessageList(page, request, 0)
    await list.getByText('AI工具箱上新').click()
    await route(page, '/messagedetails').getByRole('button', { name: '去看看' }).click()
    const tools = route(page, '/tools')
    await expect(tools.locator('[data-test=tool-row]')).toHaveCount(4)
    await expect(tools.getByText('智能抠图')).toBeVisible()
    await shot(page, 'tools')

    // Begun before the tap, since an event that fired earlier would be missed. The tap is on the
    // second download button, whose address ends in cutout.
    const popup = page.waitForEvent('popup')
    await tools.locator('[data-test=tool-download]').nth(1).click()
    expect((await popup).url()).toBe('https://example.com/tools/cutout')
    await expect(tools).toBeVisible()
  })

  test('the photo offer opens the picture page: pick, crop, shown', async ({ page, request }) => {
    const offers = await openMessageList(page, request, 1)
    await offers.getByText('上传照片，试试裁剪').click()
    const photo = route(page, '/photo')
    await expect(photo.getByText('选择、裁剪并上传图片')).toBeVisible()
    await expect(photo.locator('[data-test=picture]')).toHaveCount(0)
    await shot(page, 'photo-empty')

    // The chooser is awaited in the same way: first the wait, then the tap, then the file, which
    // is drawn for this test.
    const chooser = page.waitForEvent('filechooser')
    await photo.getByRole('button', { name: '选择图片' }).click()
    await (await chooser).setFiles(await pngFile(page, 'photo.png', '#c63'))
    await expect(page.getByText('裁剪', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: '完成' }).click()
    const picture = photo.locator('[data-test=picture]')
    await expect(picture).toBeVisible()
    // Reads the width of the picture's own data, not its size on screen, so it tells how wide the
    // cropped result is. The value is read once without a retry, so the picture has to be visible
    // first.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640)
    await shot(page, 'photo')
  })
})
