// The message centre's bubble (message/message_tip, 31 × 33 points): a white speech bubble.
import type { Picture } from './render_pictures.ts'

/**
 * No `scale` is given, so the batch's applies: at renderPictures' default of 3 pixels per point
 * the bubble becomes a PNG of 93 × 99 pixels.
 */
export const messagePictures: Picture[] = [
  {
    name: 'message/message_tip',
    width: 31,
    height: 33,
    svg: `<path d="M6 1.5h19a4.5 4.5 0 0 1 4.5 4.5v14a4.5 4.5 0 0 1-4.5 4.5h-9.5l-6.5 6v-6H6A4.5 4.5 0 0 1 1.5 20V6A4.5 4.5 0 0 1 6 1.5z"
    fill="#fff"/>
  <circle cx="9.5" cy="13" r="2" fill="#8170FF"/>
  <circle cx="15.5" cy="13" r="2" fill="#8170FF"/>
  <circle cx="21.5" cy="13" r="2" fill="#8170FF"/>`,
  },
]
