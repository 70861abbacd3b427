import { test as base, expect, type Page } from '@playwright/test'

/** Console lines of one page, checked after every journey. */
export interface ConsoleWatch {
  lines: string[]
  errors: string[]
}

/** Texts the console must never show: whatever the app keeps in its stores. */
async function storedSecrets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const secrets: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? ''
      if (/access_token|uuid/.test(key)) {
        const value = localStorage.getItem(key) ?? ''
        // The secure store keeps values JSON-encoded.
        const plain = value.replace(/^"|"$/g, '')
        if (plain.length >= 6) secrets.push(plain)
      }
    }
    return secrets
  })
}

export const test = base.extend<{ consoleWatch: ConsoleWatch }>({
  consoleWatch: [
    async ({ page }, use) => {
      const watch: ConsoleWatch = { lines: [], errors: [] }
      page.on('console', (message) => {
        watch.lines.push(message.text())
        if (message.type() === 'error') watch.errors.push(message.text())
      })
      page.on('pageerror', (error) => watch.errors.push(error.message))
      await use(watch)
      expect(watch.errors, 'console errors').toEqual([])
      const secrets = await storedSecrets(page).catch(() => [])
      for (const secret of secrets) {
        expect(
          watch.lines.filter((line) => line.includes(secret)),
          'console lines holding a stored secret',
        ).toEqual([])
      }
    },
    { auto: true },
  ],
})

export { expect }
