// The tab bar's icons and the update offer's background.
import { gradient, sparkle, type Picture } from './render_pictures.ts'

/**
 * Strokes the outlines and also fills the sparkle of the unselected draw icon, so both stay the
 * same grey.
 */
const GREY = '#AAAAAA'
/**
 * Attributes to drop inside an SVG tag. The `fill="none"` is needed because SVG fills shapes black
 * by default, which would turn the outlines into solid blocks.
 */
const outline = `fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"`

/** A 24-point icon: the grey outline for the normal state, the gradient fill when selected. */
function icon(name: string, svg: string): Picture {
  // The icon carries its own scale, so it comes out at 72 × 72 pixels whatever scale the batch is
  // rendered at.
  return { name, width: 24, height: 24, scale: 3, svg }
}

/**
 * A square from 4 to 20 on both axes (2.5 + 11 + 2.5 = 16). Like the two shapes below, it is drawn
 * by both states of its tab, so an edit here moves the outline and the filled icon together.
 */
const historyShape =
  'M4 6.5 a2.5 2.5 0 0 1 2.5 -2.5 h11 a2.5 2.5 0 0 1 2.5 2.5 v11 a2.5 2.5 0 0 1 -2.5 2.5 h-11 a2.5 2.5 0 0 1 -2.5 -2.5 Z'
/**
 * The icons cross this shape with a line from (12.6, 6.4) to (17.6, 11.4), whose ends lie on its
 * two long edges; moving the shape means moving that line too.
 */
const drawShape = 'M14.8 4.2 l5 5 l-9.6 9.6 a2 2 0 0 1 -1 .55 l-4.6 1 l1 -4.6 a2 2 0 0 1 .55 -1 Z'
/**
 * The bubble's body spans 4 to 20 across and 4 to 17 down; the tail's tip reaches (7, 20.4).
 */
const messageShape =
  'M4 7 a3 3 0 0 1 3 -3 h10 a3 3 0 0 1 3 3 v7 a3 3 0 0 1 -3 3 h-6 l-4 3.4 v-3.4 a3 3 0 0 1 -3 -3 Z'

/**
 * Normal and selected icons come in pairs, but the message tab's names end in `_nocheck` and
 * `_checked` where the others add `_normal` or nothing. The gradient id `g` can repeat because
 * renderPictures sets a new page content for each picture.
 */
const tabIcons: Picture[] = [
  icon(
    'home_tab_history_normal',
    `<path d="${historyShape}" ${outline}/>
    <path d="M4.5 16 l4.2 -4.2 l3.2 3.2 l2.3 -2.3 l5.3 5.3" ${outline}/>
    <circle cx="15.5" cy="8.5" r="1.6" ${outline}/>`,
  ),
  icon(
    'home_tab_history',
    `<defs>${gradient('g')}</defs>
    <path d="${historyShape}" fill="url(#g)"/>
    <path d="M4.5 16 l4.2 -4.2 l3.2 3.2 l2.3 -2.3 l5.3 5.3" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="15.5" cy="8.5" r="1.8" fill="#fff"/>`,
  ),
  icon(
    'home_tab_draw_normal',
    `<path d="${drawShape}" ${outline}/>
    <path d="M12.6 6.4 l5 5" ${outline}/>
    ${sparkle(5.5, 6, 2.4, GREY)}`,
  ),
  icon(
    'home_tab_draw',
    `<defs>${gradient('g')}</defs>
    <path d="${drawShape}" fill="url(#g)"/>
    <path d="M12.6 6.4 l5 5" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>
    ${sparkle(5.5, 6, 2.6, '#A944FF')}`,
  ),
  icon(
    'tab_message_nocheck',
    `<path d="${messageShape}" ${outline}/>
    <path d="M8.5 10.5 h7 M8.5 13.5 h4" ${outline}/>`,
  ),
  icon(
    'tab_message_checked',
    `<defs>${gradient('g')}</defs>
    <path d="${messageShape}" fill="url(#g)"/>
    <path d="M8.5 10.5 h7 M8.5 13.5 h4" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  icon(
    'home_tab_mine_normal',
    `<circle cx="12" cy="8.5" r="4" ${outline}/>
    <path d="M4.5 20 a7.5 6.5 0 0 1 15 0 Z" ${outline}/>`,
  ),
  icon(
    'home_tab_mine',
    `<defs>${gradient('g')}</defs>
    <circle cx="12" cy="8.5" r="4.4" fill="url(#g)"/>
    <path d="M4 20.4 a8 7 0 0 1 16 0 Z" fill="url(#g)"/>
    <path d="M9.5 16.5 h5" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
]

/** 300 × 336: a violet header with a rocket, over a white body for the offer's text. */
const updateBackground: Picture = {
  name: 'update_dialog_bg',
  width: 300,
  height: 336,
  scale: 3,
  svg: `<defs>
      ${gradient('head')}
      <linearGradient id="flame" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD66B"/><stop offset="1" stop-color="#FF8A4C" stop-opacity="0"/></linearGradient>
      <clipPath id="card"><rect width="300" height="336" rx="16"/></clipPath>
    </defs>
    <g clip-path="url(#card)">
      <rect width="300" height="336" fill="#fff"/>
      <path d="M0 0 H300 V112 Q150 146 0 112 Z" fill="url(#head)"/>
      <circle cx="262" cy="24" r="54" fill="#fff" opacity="0.08"/>
      <circle cx="210" cy="112" r="30" fill="#fff" opacity="0.06"/>
    </g>
    <g transform="translate(238 72) rotate(35)">
      <path d="M-7 26 Q0 52 7 26 Z" fill="url(#flame)"/>
      <path d="M0 -36 C14 -24 16 -4 12 24 H-12 C-16 -4 -14 -24 0 -36 Z" fill="#fff"/>
      <path d="M-12 8 L-22 26 L-12 22 Z M12 8 L22 26 L12 22 Z" fill="#C9BDF7"/>
      <circle cx="0" cy="-8" r="6" fill="#8170FF"/>
      <circle cx="0" cy="-8" r="3" fill="#fff" opacity="0.6"/>
    </g>
    ${sparkle(190, 30, 5, '#fff')}
    ${sparkle(282, 104, 4, '#fff')}
    ${sparkle(170, 84, 3, '#fff')}`,
}

/**
 * The names hold no folder, so renderPictures writes these files straight into src/assets/.
 */
export const shellPictures: Picture[] = [...tabIcons, updateBackground]
