// Draws the pictures of the sign-in pages and the Huawei account sheet into src/assets/ as PNG.
// Run: npx tsx scripts/draw_login_assets.ts
import { renderPictures } from './render_pictures.ts'
import { loginPictures } from './login_pictures.ts'

await renderPictures(loginPictures)
console.log(`drew ${loginPictures.length} pictures`)
