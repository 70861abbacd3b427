// Draws the pictures of the mine tab and the settings page.
// Run with `npx tsx scripts/draw_account_assets.ts`.
import { renderPictures } from './render_pictures.ts'
import { accountPictures } from './account_pictures.ts'

await renderPictures(accountPictures)
console.log(`drew ${accountPictures.length} pictures`)
