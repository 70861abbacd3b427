// The upload box picture of the image-to-image form.
import type { Picture } from './render_pictures.ts'

const VIOLET = '#8170FF'

/**
 * SVG paints in order, so the badge, a circle from x 14 to 23, must come after the frame to cover
 * its top right corner; its white plus goes on top of that.
 */
export const uploadPictures: Picture[] = [
  {
    name: 'upload_icon',
    width: 24,
    height: 24,
    svg: `<rect x="2.5" y="4.5" width="15" height="15" rx="3" fill="none" stroke="${VIOLET}" stroke-width="1.6"/>
      <circle cx="7.5" cy="9.5" r="1.6" fill="${VIOLET}"/>
      <path d="M4.5 17.5 L9 13 L12 16 L14 14 L17 17.5 Z" fill="${VIOLET}"/>
      <circle cx="18.5" cy="5.5" r="4.5" fill="${VIOLET}"/>
      <path d="M18.5 3.2 V7.8 M16.2 5.5 H20.8" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>`,
  },
]
