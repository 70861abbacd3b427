// The pictures of the account binding page.
import type { Picture } from './render_pictures.ts'
import { rowIcon } from './account_pictures.ts'

/**
 * Passed to each `rowIcon` call here, while the signs keep their 24-point coordinates.
 */
const SIZE = 20

/**
 * Same attributes as `WHITE_STROKE` beside `rowIcon`, which is not exported; change both to keep
 * the line icons alike.
 */
const STROKE =
  'stroke="#fff" stroke-width="1.6" fill="none" stroke-linecap="round" stroke-linejoin="round"'

/**
 * One petal turned about (12, 12) in eight steps. It spans y from 4.6 to 11.8, so the petals stop
 * 0.2 short of the centre.
 */
const huaweiPetals = [0, 45, 90, 135, 180, 225, 270, 315]
  .map(
    (angle) =>
      `<ellipse cx="12" cy="8.2" rx="1.5" ry="3.6" fill="#fff" transform="rotate(${angle} 12 12)"/>`,
  )
  .join('')

/**
 * In `account/wechat` the dots repeat the tile's green and so look like holes in the white
 * bubbles. The green outline of the second bubble separates it from the first, which it overlaps,
 * so a new tile colour has to be changed in all these places.
 */
export const bindPictures: Picture[] = [
  rowIcon(
    'account/user',
    `<rect x="5.5" y="6.5" width="13" height="11" rx="2" ${STROKE}/>
     <circle cx="10" cy="11" r="1.7" ${STROKE}/>
     <path d="M7.6 15.2 C8 13.9 8.9 13.4 10 13.4 C11.1 13.4 12 13.9 12.4 15.2 M14.2 10.5 H16.4 M14.2 13.5 H16.4" ${STROKE}/>`,
    SIZE,
  ),
  rowIcon(
    'account/phone',
    `<rect x="8" y="5" width="8" height="14" rx="2" ${STROKE}/>
     <path d="M11 16.3 H13" ${STROKE}/>`,
    SIZE,
  ),
  rowIcon(
    'account/wechat',
    `<ellipse cx="10.4" cy="10.5" rx="4.9" ry="4" fill="#fff"/><path d="M7.9 13.4 L7.2 15.7 L9.8 14.2 Z" fill="#fff"/>
     <ellipse cx="14.6" cy="13.8" rx="4.1" ry="3.4" fill="#fff" stroke="#2DC100" stroke-width="0.9"/>
     <path d="M16.6 16.4 L17.4 18 L15.4 16.9 Z" fill="#fff"/>
     <circle cx="8.8" cy="9.8" r="0.7" fill="#2DC100"/><circle cx="12" cy="9.8" r="0.7" fill="#2DC100"/>
     <circle cx="13.3" cy="13.4" r="0.6" fill="#2DC100"/><circle cx="15.9" cy="13.4" r="0.6" fill="#2DC100"/>`,
    SIZE,
    '#2DC100',
  ),
  rowIcon('account/huawei', huaweiPetals, SIZE, '#E8222D'),
  {
    name: 'message/take_care_icon',
    width: 14,
    height: 14,
    svg: `<circle cx="7" cy="7" r="6.2" fill="none" stroke="#8170FF" stroke-width="1.2"/>
      <path d="M7 3.8 V8" stroke="#8170FF" stroke-width="1.3" stroke-linecap="round"/>
      <circle cx="7" cy="10.2" r="0.8" fill="#8170FF"/>`,
  },
]
