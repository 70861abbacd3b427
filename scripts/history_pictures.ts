// The pictures of the creation history tab.
import { FONT, gradient, type Picture } from './render_pictures.ts'

/**
 * Used for the larger sparkles of the empty and generating pictures.
 */
const VIOLET = '#8170FF'
/**
 * Shared by both states of the select-all mark, so the filled disc and the empty ring read as one
 * control.
 */
const GREEN = '#2BC48A'
/**
 * Colours all three strokes of the delete icon: lid, bin and ribs.
 */
const RED = '#F2453D'

/**
 * Builds a four-pointed star around (x, y) by alternating tips at distance r with inner corners at
 * 0.28 r on both axes. For sparkle(54, 12, 5) the path runs from the top tip (54, 7) to the inner
 * corner (55.4, 10.6) and on to the right tip (59, 12). A larger factor makes the star fatter. The
 * centre must stay at least r away from the picture's edges, or a tip is cut off.
 */
const sparkle = (x: number, y: number, r: number, fill: string) =>
  `<path d="M${x} ${y - r} L${x + r * 0.28} ${y - r * 0.28} L${x + r} ${y} L${x + r * 0.28} ${y + r * 0.28} L${x} ${y + r} L${x - r * 0.28} ${y + r * 0.28} L${x - r} ${y} L${x - r * 0.28} ${y - r * 0.28} Z" fill="${fill}"/>`

/**
 * The state picks the whole name, select_all or unselect_all, rather than an ending. The ring's
 * radius is smaller than the disc's because half its stroke lies outside: 5 + 0.55 is about the
 * disc's 5.5, so the mark keeps its size when toggled.
 */
function selectAll(selected: boolean): Picture {
  return {
    name: selected ? 'select_all' : 'unselect_all',
    width: 12,
    height: 12,
    svg: selected
      ? `<circle cx="6" cy="6" r="5.5" fill="${GREEN}"/>
         <path d="M3.4 6.2 L5.3 8 L8.7 4.3" stroke="#fff" stroke-width="1.3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<circle cx="6" cy="6" r="5" fill="none" stroke="${GREEN}" stroke-width="1.1"/>`,
  }
}

/**
 * Unlike selectAll, the empty state has a faint dark fill inside its white ring, so it stays
 * visible over both light and dark pictures. The sizes are matched in the same way: 8.8 + 0.75
 * against 9.5.
 */
function check(selected: boolean): Picture {
  return {
    name: selected ? 'check_yes' : 'check_not',
    width: 20,
    height: 20,
    svg: selected
      ? `<defs>${gradient('g')}</defs>
         <circle cx="10" cy="10" r="9.5" fill="url(#g)"/>
         <path d="M5.6 10.2 L8.6 13 L14.4 7" stroke="#fff" stroke-width="1.9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<circle cx="10" cy="10" r="8.8" fill="#000" fill-opacity="0.18" stroke="#fff" stroke-width="1.5"/>`,
  }
}

/**
 * The title has little room to spare: four characters of 20 units with a spacing of 1 take about
 * 84 of its 88, so a longer text needs a wider picture. The generating picture uses two gradients,
 * and their ids g and p must differ for the frame and the wand to get their own colours. In the
 * error picture the jagged light line is painted after the frame and the hills, so that it appears
 * to split them.
 */
export const historyPictures: Picture[] = [
  {
    name: 'history_title',
    width: 88,
    height: 24,
    svg: `<defs>${gradient('g', '#7B4BFF', '#466BFE')}</defs>
      <text x="44" y="19" text-anchor="middle" font-size="20" font-weight="900" letter-spacing="1" fill="url(#g)" ${FONT}>创作历史</text>`,
  },
  {
    name: 'histoty_icon',
    width: 18,
    height: 18,
    svg: `<defs>${gradient('g')}</defs>
      <circle cx="9" cy="9" r="8" fill="url(#g)"/>
      <path d="M9 4.6 V9.3 L12 11" stroke="#fff" stroke-width="1.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  selectAll(true),
  selectAll(false),
  {
    name: 'delete',
    width: 12,
    height: 12,
    svg: `<path d="M1.5 3 H10.5 M4.5 3 V1.8 H7.5 V3" stroke="${RED}" stroke-width="1.1" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M2.7 3.4 L3.3 10.6 H8.7 L9.3 3.4" stroke="${RED}" stroke-width="1.1" fill="none" stroke-linejoin="round"/>
      <path d="M5 5.2 V8.8 M7 5.2 V8.8" stroke="${RED}" stroke-width="1" stroke-linecap="round"/>`,
  },
  {
    name: 'empty_pic',
    width: 66,
    height: 66,
    svg: `<defs>${gradient('g', '#C9BEFF', '#A9BBFF')}</defs>
      <ellipse cx="33" cy="58" rx="22" ry="4" fill="#E4E4EC"/>
      <rect x="12" y="12" width="42" height="38" rx="8" fill="url(#g)"/>
      <rect x="17" y="17" width="32" height="28" rx="5" fill="#fff" opacity="0.9"/>
      <circle cx="25" cy="25" r="3.5" fill="#B9AEFF"/>
      <path d="M19 42 L28 32 L34 38 L38 34 L47 42 Z" fill="#B9AEFF"/>
      ${sparkle(54, 12, 5, VIOLET)}
      ${sparkle(10, 46, 3, '#A9BBFF')}`,
  },
  {
    name: 'history_placeholder_default',
    width: 46,
    height: 40,
    svg: `<rect x="3" y="3" width="40" height="34" rx="7" fill="none" stroke="#C6C6D2" stroke-width="2.5"/>
      <circle cx="15" cy="14" r="4" fill="#C6C6D2"/>
      <path d="M8 32 L19 21 L26 28 L30 24 L39 32 Z" fill="#C6C6D2"/>`,
  },
  {
    name: 'history_placeholder_title',
    width: 46,
    height: 14,
    svg: `<text x="23" y="11" text-anchor="middle" font-size="11" font-weight="700" letter-spacing="0.5" fill="#C6C6D2" font-family="sans-serif">Orvalis</text>`,
  },
  {
    name: 'history_placeholder_generating',
    width: 116,
    height: 96,
    svg: `<defs>${gradient('g')}${gradient('p', '#E9E4FF', '#DDE5FF')}</defs>
      <rect x="18" y="14" width="80" height="66" rx="12" fill="url(#p)"/>
      <rect x="26" y="22" width="64" height="50" rx="8" fill="#fff"/>
      <circle cx="42" cy="38" r="6" fill="#C9BEFF"/>
      <path d="M31 68 L48 50 L60 62 L67 55 L85 68 Z" fill="#C9BEFF"/>
      <path d="M78 86 L100 38" stroke="url(#g)" stroke-width="6" stroke-linecap="round"/>
      <path d="M100 38 L104 29" stroke="#FFD36B" stroke-width="6" stroke-linecap="round"/>
      ${sparkle(14, 22, 7, VIOLET)}
      ${sparkle(106, 14, 5, '#A944FF')}
      ${sparkle(10, 74, 4, '#466BFE')}`,
  },
  {
    name: 'history_placeholder_error',
    width: 76,
    height: 66,
    svg: `<rect x="8" y="8" width="60" height="50" rx="10" fill="#E2E2EA"/>
      <path d="M8 40 L24 26 L34 36 L40 30 L46 36 L40 44 L50 52 L44 58 H18 A10 10 0 0 1 8 48 Z" fill="#CFCFDA"/>
      <path d="M44 8 L38 22 L46 30 L38 42 L46 50 L42 58" stroke="#F5F6FA" stroke-width="3" fill="none" stroke-linejoin="round"/>
      <circle cx="56" cy="20" r="5" fill="#CFCFDA"/>`,
  },
  check(true),
  check(false),
]
