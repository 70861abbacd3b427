// Draws the pictures of the history tab, the home tab's check-in icon and the check-in and
// announcement dialogs. Run with `npx tsx scripts/draw_history_and_check_in_assets.ts`.
import { renderPictures } from './render_pictures.ts'
import { historyPictures } from './history_pictures.ts'
import { checkInPictures } from './check_in_pictures.ts'

const pictures = [...historyPictures, ...checkInPictures]
await renderPictures(pictures)
console.log(`drew ${pictures.length} pictures`)
