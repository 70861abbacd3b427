// Draws src/assets/message/message_tip.png (31 × 33 points at 3×): a white speech bubble.
// Run: npx tsx scripts/draw_message_tip.ts
import { chromium } from 'playwright'
import { chromiumArgs, chromiumPath } from './chromium.ts'

/**
 * Width and height are three times the 31 × 33 viewBox, so a unit of the drawing becomes three
 * pixels: 31 × 3 = 93 and 33 × 3 = 99.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="93" height="99" viewBox="0 0 31 33">
  <path d="M6 1.5h19a4.5 4.5 0 0 1 4.5 4.5v14a4.5 4.5 0 0 1-4.5 4.5h-9.5l-6.5 6v-6H6A4.5 4.5 0 0 1 1.5 20V6A4.5 4.5 0 0 1 6 1.5z"
    fill="#fff"/>
  <circle cx="9.5" cy="13" r="2" fill="#8170FF"/>
  <circle cx="15.5" cy="13" r="2" fill="#8170FF"/>
  <circle cx="21.5" cy="13" r="2" fill="#8170FF"/>
</svg>`

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
/**
 * The viewport matches the SVG's pixel size, so the whole bubble is in view when it is captured.
 */
const page = await browser.newPage({ viewport: { width: 93, height: 99 } })
await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
// Without omitBackground the page's default white would fill the corners and hide the white
// bubble's outline.
await page
  .locator('svg')
  .screenshot({ path: 'src/assets/message/message_tip.png', omitBackground: true })
await browser.close()
