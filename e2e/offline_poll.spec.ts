import { test, expect, MOCK_URL, openSignedIn } from './fixtures'

test.describe('offline for a moment while a task is polled', () => {
  test('the app hears the network come back and re-sends the poll', async ({
    page,
    request,
    context,
    consoleWatch,
  }) => {
    await openSignedIn(page, request)
    await request.post(`${MOCK_URL}/__control/settings`, { data: { taskDurationMs: 6000 } })
    const form = page.getByLabel('文生图')
    await expect(form.locator('.template-tile').first()).toBeVisible()
    await form.locator('[data-test=prompt]').fill('雪山下的湖')
    await form.locator('[data-test=generate]').click()
    await expect(page.locator('[data-route="/loading"]').getByText('正在生成图片...')).toBeVisible()

    await context.setOffline(true)
    const failedPolls = () =>
      consoleWatch.lines.filter((line) => line === 'Request failed: connection error')
    await expect.poll(() => failedPolls().length, { timeout: 10_000 }).toBeGreaterThan(0)
    // A poll without an answer ends the wait; the read is re-sent once the network is back.
    await expect(page.locator('[data-route="/loading"]')).toHaveCount(0)
    // Task ids are hex and may start with a letter.
    const polls = () =>
      consoleWatch.lines.filter((line) => /^\[PATH\]: .*\/image\/\w+$/.test(line)).length
    const sentOffline = polls()
    await context.setOffline(false)
    await expect.poll(polls).toBeGreaterThan(sentOffline)
    // The connectivity watch started offline: it must not have needed a download.
    expect(consoleWatch.lines.filter((line) => line.includes('not watched'))).toEqual([])
    const unexpected = consoleWatch.errors.filter(
      (line) => line !== 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
    )
    consoleWatch.errors.splice(0, consoleWatch.errors.length, ...unexpected)
  })
})
