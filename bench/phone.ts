import type { Browser, BrowserContext } from 'playwright'

/** The phone every measurement runs on. */
const PHONE_VIEWPORT = { width: 375, height: 667 }

/**
 * A fresh context (empty cache and storage) of a 375 × 667 phone; `stored` is written to the
 * page's storage, and `script` run, before any of the page's own scripts.
 */
export async function phoneContext(
  browser: Browser,
  stored: Record<string, string> = {},
  script = '',
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const storing = Object.entries(stored).map(
    ([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)})`,
  )
  await context.addInitScript({ content: [...storing, script].join('\n') })
  return context
}

/** Today's local date as the app stores it ("yyyy-MM-dd"). */
export function today(): string {
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}
