// The pictures of the mine tab and the settings page.
import { FONT, gradient, pageBackdrop, type Picture } from './render_pictures.ts'

/**
 * Colours the ordinary user's badge and the `mine_back` arrow; row icons take their violet from
 * the gradient `g` instead.
 */
const VIOLET = '#8170FF'
const GOLD_DARK = '#7A4A12'

/** A row icon drawn on 24 points: a rounded tile (violet unless `fill`) with a white sign. */
export function rowIcon(name: string, sign: string, size = 24, fill = 'url(#g)'): Picture {
  // Signs are drawn on a 24-point grid whatever the `size`, and the scale shrinks tile and sign
  // together: at size 20 it is 0.83, so the 22-point tile comes out about 18.3 points wide. The id
  // `g` must stay defined here because the default `fill` refers to it.
  return {
    name,
    width: size,
    height: size,
    svg: `<defs>${gradient('g')}</defs>
      <g transform="scale(${size / 24})">
        <rect x="1" y="1" width="22" height="22" rx="7" fill="${fill}"/>
        ${sign}
      </g>`,
  }
}

/**
 * Pasted into the shapes of a sign. `fill="none"` matters for rectangles and closed paths, which
 * SVG would otherwise fill with black over the tile. The width is in grid units, so 1.6 becomes
 * about 1.33 in a 20-point icon.
 */
const WHITE_STROKE =
  'stroke="#fff" stroke-width="1.6" fill="none" stroke-linecap="round" stroke-linejoin="round"'

/**
 * Gives the `points` of a five-pointed star: its corners lie in turn on the `outer` circle (tips)
 * and the `inner` one (notches).
 */
const star = (cx: number, cy: number, outer: number, inner: number) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner
    // Corners are 36 degrees apart, and the quarter turn back puts the first tip straight up,
    // since y grows downwards in SVG. For star(12, 12.4, 6.4, 2.8), corner 0 is 12.00,6.00 and
    // corner 1, a notch, is 13.65,10.13.
    const angle = (Math.PI / 5) * i - Math.PI / 2
    return `${(cx + r * Math.cos(angle)).toFixed(2)},${(cy + r * Math.sin(angle)).toFixed(2)}`
  })
  return points.join(' ')
}

/**
 * One tooth at the top, turned about the tile's centre in steps of 45 degrees. It reaches from 7.4
 * down to 4.4 points from the centre, so the disc of radius 5 in `mine_setting` overlaps its foot
 * and leaves no gap. Joined with nothing, as an array put into a template would bring commas.
 */
const gearTeeth = Array.from(
  { length: 8 },
  (_, i) =>
    `<rect x="10.9" y="4.6" width="2.2" height="3" rx="0.6" fill="#fff" transform="rotate(${i * 45} 12 12)"/>`,
).join('')

/**
 * Each `name` becomes a file name under src/assets/ and must be unique among all the picture
 * lists, or draw.ts throws. Gradient ids may repeat between pictures, since each is rendered in a
 * page content of its own. At the default 3 pixels per point a 24-point icon is 72 pixels wide;
 * the backdrop sets its own 2 and comes out at 750 x 1334.
 */
export const accountPictures: Picture[] = [
  pageBackdrop(
    'mine_bg',
    { top: '#E7E0FF', middle: '#F5F6FA', middleAt: 0.42, bottom: '#F5F6FA' },
    { violet: 0.22, blue: 0.18 },
    `<circle cx="330" cy="40" r="170" fill="url(#glowA)"/>
      <circle cx="20" cy="200" r="150" fill="url(#glowB)"/>`,
  ),
  {
    name: 'mine_title',
    width: 46,
    height: 23,
    svg: `<defs>${gradient('g', '#7B4BFF', '#466BFE')}</defs>
      <text x="23" y="19" text-anchor="middle" font-size="19" font-weight="900" letter-spacing="1" fill="url(#g)" ${FONT}>我的</text>`,
  },
  {
    name: 'mine_user_vip',
    width: 72,
    height: 24,
    svg: `<defs>${gradient('gold', '#FFE2A8', '#F5B54C')}</defs>
      <rect x="0.5" y="2.5" width="71" height="19" rx="9.5" fill="url(#gold)"/>
      <path d="M7 16 L6 8.5 L9.5 11 L12 7 L14.5 11 L18 8.5 L17 16 Z" fill="${GOLD_DARK}"/>
      <text x="44" y="16.5" text-anchor="middle" font-size="11" font-weight="bold" fill="${GOLD_DARK}" ${FONT}>VIP会员</text>`,
  },
  {
    name: 'mine_user_normal',
    width: 72,
    height: 24,
    svg: `<rect x="0.5" y="2.5" width="71" height="19" rx="9.5" fill="#ECE9FF"/>
      <circle cx="12" cy="10.3" r="2.6" fill="${VIOLET}"/>
      <path d="M7.4 17 C7.8 14 9.6 13.2 12 13.2 C14.4 13.2 16.2 14 16.6 17 Z" fill="${VIOLET}"/>
      <text x="44" y="16.5" text-anchor="middle" font-size="11" font-weight="bold" fill="${VIOLET}" ${FONT}>普通用户</text>`,
  },
  {
    name: 'vip_bg',
    width: 343,
    height: 96,
    svg: `<defs>
        <linearGradient id="card" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#FFF4E0"/><stop offset="1" stop-color="#FFD9A3"/>
        </linearGradient>
      </defs>
      <rect width="343" height="96" rx="14" fill="url(#card)"/>
      <circle cx="318" cy="10" r="62" fill="#fff" opacity="0.25"/>
      <circle cx="300" cy="96" r="40" fill="#fff" opacity="0.2"/>
      <path d="M262 66 L257 36 L271 46 L281 30 L291 46 L305 36 L300 66 Z" fill="#F5B54C" opacity="0.45"/>`,
  },
  {
    name: 'vip_title',
    width: 84,
    height: 20,
    svg: `<path d="M2 15 L1 6 L5 9 L8 4 L11 9 L15 6 L14 15 Z" fill="${GOLD_DARK}"/>
      <text x="19" y="15" font-size="13" font-weight="bold" fill="${GOLD_DARK}" ${FONT}>会员算力</text>`,
  },
  {
    name: 'mine_back',
    width: 16,
    height: 16,
    svg: `<path d="M6 3.5 L10.5 8 L6 12.5" stroke="${VIOLET}" stroke-width="1.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  rowIcon('evaluate', `<polygon points="${star(12, 12.4, 6.4, 2.8)}" fill="#fff"/>`),
  rowIcon(
    'problem_feedback',
    `<rect x="5.5" y="7" width="13" height="10" rx="2" ${WHITE_STROKE}/>
     <path d="M6 8 L12 12.6 L18 8" ${WHITE_STROKE}/>`,
  ),
  rowIcon(
    'user_agreement',
    `<path d="M7.5 5.5 H14 L17 8.5 V18.5 H7.5 Z" ${WHITE_STROKE}/>
     <path d="M10 11.5 H14.5 M10 14.8 H14.5" ${WHITE_STROKE}/>`,
  ),
  rowIcon(
    'privacy_policy',
    `<path d="M12 5 L17.5 7 V11.5 C17.5 15 15.2 17.6 12 19 C8.8 17.6 6.5 15 6.5 11.5 V7 Z" ${WHITE_STROKE}/>
     <path d="M9.6 12 L11.4 13.8 L14.6 10.4" ${WHITE_STROKE}/>`,
  ),
  rowIcon(
    'mine_setting',
    `${gearTeeth}<circle cx="12" cy="12" r="5" fill="#fff"/><circle cx="12" cy="12" r="2" fill="#8F5CFF"/>`,
  ),
  rowIcon(
    'tj_icon',
    `<path d="M12 6 L13.6 10.4 L18 12 L13.6 13.6 L12 18 L10.4 13.6 L6 12 L10.4 10.4 Z" fill="#fff"/>`,
    20,
  ),
  rowIcon(
    'accout_icon',
    `<circle cx="12" cy="9.5" r="3.2" ${WHITE_STROKE}/>
     <path d="M6.5 18.2 C7.2 15 9.3 13.8 12 13.8 C14.7 13.8 16.8 15 17.5 18.2" ${WHITE_STROKE}/>`,
    20,
  ),
  rowIcon(
    'setting_report',
    `<path d="M8 18.5 V5.5 M8 6.5 H16.5 L14.6 9.5 L16.5 12.5 H8" ${WHITE_STROKE}/>`,
    20,
  ),
  rowIcon(
    'setting_version',
    `<circle cx="12" cy="12" r="6.2" ${WHITE_STROKE}/>
     <path d="M12 11 V15.4" ${WHITE_STROKE}/><circle cx="12" cy="8.6" r="0.95" fill="#fff"/>`,
    20,
  ),
]
