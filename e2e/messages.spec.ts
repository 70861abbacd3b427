/*
 * Walks through the message centre as a signed-in user: notifications and feedback on them, the
 * user's own questions, clearing unread messages, and the fallbacks for a service without data.
 * Most steps tap a row or card, take the page that opens by its route and wait for something on it
 * before going on. The feedback test also asks the mock which form it received, so it covers what
 * was sent as well as what was shown. The tests share the opening helper and the one that adds a
 * picture.
 */
import type { Page } from '@playwright/test'
import { test, expect, MOCK_URL, openSignedIn, addPicture, route, shot } from './fixtures'

/** Taps the question forms' add tile, accepts the explanation and picks one picture. */
const addScreenshot = (page: Page, name: string, colour: string) =>
  addPicture(page, page.locator('[data-test=add-screenshot]'), name, colour)

/**
 * Returns once the first row shows the seeded welcome message, so callers start with the service's
 * data on screen rather than the fallback text. The request type is taken from the fixture's own
 * signature and follows it if that changes.
 */
async function openCentre(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, request, { path: '/#/messagehome' })
  const centre = route(page, '/messagehome')
  await expect(centre.getByText('消息中心')).toBeVisible()
  await expect(centre.locator('[data-test=row-0]')).toContainText('欢迎来到 Orvalis')
  return centre
}

test.describe('the message centre', () => {
  test('feedback on a notification with a screenshot reaches the service and shows "已反馈"', async ({
    page,
    request,
  }) => {
    const centre = await openCentre(page, request)
    await shot(page, 'message-centre')

    await centre.locator('[data-test=row-0]').click()
    const list = route(page, '/messagelist')
    await expect(list.locator('.message-card').first()).toBeVisible()
    await shot(page, 'notification-list')

    await list.locator('.message-card').first().click()
    const details = route(page, '/messagedetails')
    await expect(details.getByRole('button', { name: '查看常见问题' })).toBeVisible()
    await shot(page, 'message-details')

    await details.getByRole('button', { name: '问题反馈' }).click()
    const sheet = page.locator('.feedback-sheet')
    // The spaces at both ends matter: the received form is later compared with exactly this text,
    // so trimming it on the way would fail the test.
    await sheet.locator('[data-test=content]').fill(' 链接打不开 ')
    await sheet.locator('[data-test=contact]').fill('me@example.com')
    await addScreenshot(page, 'screen.png', '#36c')
    await expect(sheet.locator('[data-test=screenshot]')).toHaveCount(1)
    await shot(page, 'feedback-sheet')

    await sheet.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功，我们会尽快回复您')).toBeVisible()
    await expect(details).toHaveCount(0)
    // The details page was closed by the submit, so this tap opens it anew. The changed button
    // shows that the feedback state outlived the page it was given on.
    await list.locator('.message-card').first().click()
    await expect(
      route(page, '/messagedetails').getByRole('button', { name: '已反馈' }),
    ).toBeVisible()

    const forms = (await (await request.get(`${MOCK_URL}/__control/submissions`)).json()) as {
      path: string
      parts: { kind: string; name: string; value?: string; fileName?: string }[]
    }[]
    // Exactly one form: a submit that was sent twice would fail here.
    expect(forms).toHaveLength(1)
    const [form] = forms
    expect(form!.path).toBe('/trouble')
    // The comparison pins the order too: the file first, then the text fields. The file name check
    // below relies on it by reading part 0.
    expect(form!.parts.map((part) => [part.kind, part.name])).toEqual([
      ['file', 'screenshots'],
      ['text', 'contact'],
      ['text', 'content'],
      ['text', 'messageID'],
    ])
    expect(form!.parts.find((part) => part.name === 'content')!.value).toBe(' 链接打不开 ')
    // The file was picked as screen.png but arrives under a generated .jpg name, so the form
    // carries the compressed picture and not the original file.
    expect(form!.parts[0]!.fileName).toMatch(/^compressed_image_\d+\.jpg$/)
  })

  test('a question with two screenshots is listed "待回复" and opens to its pictures', async ({
    page,
    request,
  }) => {
    const centre = await openCentre(page, request)
    await centre.getByRole('button', { name: '我的问题' }).click()
    const asks = route(page, '/asklist')
    // One question is there from the start, which is why the list is expected to hold 2 after the
    // submit.
    await expect(asks.locator('.ask-card')).toHaveCount(1)
    await shot(page, 'question-list')

    await asks.getByRole('button', { name: '上报问题' }).click()
    const form = route(page, '/addAsk')
    await form.locator('[data-test=content]').fill('生成的图片\n和描述不一致')
    await form.locator('[data-test=contact]').fill('13800000000')
    await addScreenshot(page, 'one.png', '#c63')
    await addScreenshot(page, 'two.png', '#3c6')
    await expect(form.locator('[data-test=screenshot]')).toHaveCount(2)
    // Two of three places are taken, so the add tile is still there and carries the counter.
    await expect(form.locator('[data-test=add-screenshot]')).toContainText('截图(2/3)')
    await shot(page, 'question-form')

    await form.getByRole('button', { name: '提交' }).click()
    await expect(form).toHaveCount(0)
    // A locator is looked up again at each use, so this one means the new question once the list
    // has grown. The count of 2 is awaited first for that reason.
    const newest = asks.locator('.ask-card').first()
    await expect(asks.locator('.ask-card')).toHaveCount(2)
    await expect(newest).toContainText('待回复')
    // Playwright folds whitespace when it matches text, so the line break typed into the form
    // matches as a single space.
    await expect(newest).toContainText('生成的图片 和描述不一致')
    await expect(newest.locator('[data-test=thumbnail] .network-picture__img')).toHaveCount(2)

    await newest.click()
    const details = route(page, '/askDetails')
    await expect(details.getByText('生成的图片\n和描述不一致')).toBeVisible()
    // The question has just been filed, so there is no reply to draw yet.
    await expect(details.locator('[data-test=reply]')).toHaveCount(0)
    await shot(page, 'question-details')

    await details.locator('[data-test=thumbnail]').first().click()
    const picture = page.locator('.fullscreen-picture')
    await expect(picture.locator('.network-picture__img')).toBeVisible()
    await shot(page, 'fullscreen-picture')
    // A tap on the picture itself closes the full-screen view, and the question must still be open
    // beneath it.
    await picture.click()
    await expect(picture).toHaveCount(0)
    await expect(details).toBeVisible()
  })

  test('clear-all marks everything read; then there is nothing unread', async ({
    page,
    request,
  }) => {
    const centre = await openCentre(page, request)
    // Two rows start with an unread count; without this check, the count of 0 after clearing would
    // prove nothing.
    await expect(centre.locator('.message-row__count')).toHaveCount(2)
    await centre.getByRole('button', { name: '清除未读' }).click()
    await expect(page.getByText('确定清除所有未读信息吗？')).toBeVisible()
    await shot(page, 'clear-all-dialog')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(centre.locator('.message-row__count')).toHaveCount(0)

    // The same button takes the other branch now: with nothing unread it shows a notice instead of
    // asking for confirmation. The counts must be gone before this tap.
    await centre.getByRole('button', { name: '清除未读' }).click()
    await expect(page.getByText('暂无未读信息')).toBeVisible()

    await centre.locator('[data-test=row-1]').click()
    const offers = route(page, '/preferential')
    await expect(offers.locator('.offer-card').first()).toBeVisible()
    await shot(page, 'offers-list')
  })

  test('when the service sends no categories and no messages, the fallbacks and the no-data view show', async ({
    page,
    request,
  }) => {
    // Both list endpoints are told to answer with code 7 and no data. The scenarios go in with the
    // opening call, so that the centre's first load already meets them.
    await openSignedIn(page, request, {
      path: '/#/messagehome',
      scenarios: ['/systemMessage/center/list', '/systemMessage/list'].map((path) => ({
        path,
        envelopeCode: 7,
        noData: true,
      })),
    })
    const centre = route(page, '/messagehome')
    // The row's title and its placeholder are separate texts that read as one string here, with no
    // space between them. Both rows are drawn although the service named no categories.
    await expect(centre.locator('[data-test=row-0]')).toContainText('消息通知暂无消息')
    await expect(centre.locator('[data-test=row-1]')).toContainText('优惠活动暂无消息')
    await expect(centre.locator('.category-icon img')).toHaveCount(2)
    await shot(page, 'message-centre-fallbacks')
    await centre.locator('[data-test=row-0]').click()
    await expect(route(page, '/messagelist').getByText('暂无记录')).toBeVisible()
    await shot(page, 'notification-list-empty')
  })
})
