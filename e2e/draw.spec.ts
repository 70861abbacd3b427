/*
 * Follows one request from the drawing form through the waiting page to the result page, where the
 * pictures are saved, and back to the form. The mock service's task time is set before generating
 * and keeps the waiting page up long enough to be checked. The prompt has spaces around it, which
 * the form must still hold at the end.
 */
import { test, expect, MOCK_URL, openSignedIn } from './fixtures'

test.describe('the drawing flow', () => {
  test('a signed-in user describes a picture, waits for it and saves it', async ({
    page,
    request,
    consoleWatch,
  }) => {
    await openSignedIn(page, request)
    await request.post(`${MOCK_URL}/__control/settings`, { data: { taskDurationMs: 1500 } })

    const form = page.getByLabel('文生图')
    await expect(form.locator('.template-tile').first()).toBeVisible()
    await expect(form.getByRole('button', { name: '立即生成' })).toBeVisible()
    await form.locator('[data-test=prompt]').fill('  湖边的小木屋，清晨薄雾 ')
    await form.locator('[data-test=count-plus]').click()

    await form.locator('[data-test=generate]').click()
    const waiting = page.locator('[data-route="/loading"]')
    await expect(waiting.getByText('正在生成图片...')).toBeVisible()
    await expect(waiting.locator('[data-test=describe]')).toHaveText('  湖边的小木屋，清晨薄雾 ')

    const result = page.locator('[data-route="/result"]')
    await expect(result.getByText('出图完成')).toBeVisible({ timeout: 15_000 })
    // One tap on plus raised the count, hence two thumbnails.
    await expect(result.locator('[data-test=thumbnail] img')).toHaveCount(2)
    await expect(waiting).toHaveCount(0)

    await result.getByRole('button', { name: '立即保存' }).click()
    await expect(page.getByText('图片已保存到相册！')).toBeVisible()

    await result.locator('[data-test=back]').click()
    await expect(result).toHaveCount(0)
    // toHaveValue compares the outer spaces too; toHaveText on the waiting page evens them out.
    await expect(form.locator('[data-test=prompt]')).toHaveValue('  湖边的小木屋，清晨薄雾 ')
    expect(consoleWatch.errors).toEqual([])
  })
})
