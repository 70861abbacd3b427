// The pictures of the drawing, waiting and result pages.
import { FONT, gradient, type Picture } from './render_pictures.ts'

/**
 * Marks the selected state in singleIcon and multipleIcon but the unselected one in modeIcon, so a
 * change here moves both meanings.
 */
const VIOLET = '#8170FF'
/**
 * The unselected colour of the single and multiple icons.
 */
const GREY = '#B4B4BE'

/**
 * The number goes into both the name and the drawn digit, so stepBadge(3) gives draw_step_3
 * showing a 3. The tile is inset by one unit on each side, 1 + 22 + 1 = 24, and a faint white band
 * 11 units high lightens its upper half. The id given to gradient must stay the one that url(#g)
 * refers to, or the tile loses its fill.
 */
function stepBadge(n: number): Picture {
  return {
    name: `draw_step_${n}`,
    width: 24,
    height: 24,
    svg: `<defs>${gradient('g')}</defs>
      <rect x="1" y="1" width="22" height="22" rx="7" fill="url(#g)"/>
      <rect x="1" y="1" width="22" height="11" rx="7" fill="#fff" opacity="0.12"/>
      <text x="12" y="17" text-anchor="middle" font-size="14" font-weight="700" fill="#fff" ${FONT}>${n}</text>`,
  }
}

/**
 * Draws one tab in two states that share all their geometry and differ in four colours, so
 * swapping one picture for the other does not shift the crown or the label.
 */
function vipTab(selected: boolean): Picture {
  // With none the inside of the unselected tab stays transparent and whatever lies behind it shows
  // through.
  const fill = selected ? 'url(#g)' : 'none'
  // Just the unselected tab has an outline. The rectangle starts at 0.5 because a one-unit stroke
  // is centred on its edge: 0.5 + 79 + 0.5 = 80, so the line ends at the picture's border instead
  // of being cut in half.
  const stroke = selected ? 'none' : '#D9D9E0'
  const text = selected ? '#fff' : '#8A8A99'
  // The crown is pale gold on the dark gradient and a deeper gold when there is no fill behind it,
  // which keeps it readable in both states.
  const crown = selected ? '#FFE27A' : '#C8A24A'
  return {
    name: `draw_style_vip_${selected ? 'selected' : 'normal'}`,
    width: 80,
    height: 24,
    svg: `<defs>${gradient('g', '#2B2440', '#4A3B73')}</defs>
      <rect x="0.5" y="0.5" width="79" height="23" rx="4" fill="${fill}" stroke="${stroke}"/>
      <path d="M9 16 L8 8.5 L12 11.5 L14 7 L16 11.5 L20 8.5 L19 16 Z" fill="${crown}"/>
      <text x="48" y="16.5" text-anchor="middle" font-size="12" font-weight="700" fill="${text}" ${FONT}>VIP专区</text>`,
  }
}

/**
 * Draws one framed landscape. The state changes the colour and the name's ending, so
 * singleIcon(true) is violet and ends in selected, while singleIcon(false) is grey and ends in
 * normal.
 */
function singleIcon(selected: boolean): Picture {
  const c = selected ? VIOLET : GREY
  return {
    name: `draw_image_placeholder_single_${selected ? 'selected' : 'normal'}`,
    width: 20,
    height: 20,
    svg: `<rect x="2" y="3" width="16" height="14" rx="3" fill="none" stroke="${c}" stroke-width="1.6"/>
      <circle cx="7" cy="8" r="1.6" fill="${c}"/>
      <path d="M4 15 L8.5 10.5 L11.5 13.5 L13.5 11.5 L16.5 15 Z" fill="${c}"/>`,
  }
}

/**
 * Suggests a stack by painting a fainter frame first and a second one over it, shifted left and
 * down. The front frame is filled with white, not none, because the two overlap from x 5.5 to 14.5
 * and y 6 to 13; without that fill the back frame's lines would show through the front picture.
 */
function multipleIcon(selected: boolean): Picture {
  const c = selected ? VIOLET : GREY
  return {
    name: `draw_image_placeholder_multiple_${selected ? 'selected' : 'normal'}`,
    width: 20,
    height: 20,
    svg: `<rect x="5.5" y="2" width="12.5" height="11" rx="2.5" fill="none" stroke="${c}" stroke-width="1.4" opacity="0.6"/>
      <rect x="2" y="6" width="12.5" height="11.5" rx="2.5" fill="#fff" stroke="${c}" stroke-width="1.6"/>
      <circle cx="6" cy="10" r="1.3" fill="${c}"/>
      <path d="M3.8 15.8 L7.5 12.3 L10 14.6 L11.3 13.4 L13 15.8 Z" fill="${c}"/>`,
  }
}

/**
 * Draws the switch between one large picture (page) and a grid (list). Here selected means white,
 * unlike the single and multiple icons, so a selected icon needs a coloured ground behind it to be
 * seen.
 */
function modeIcon(kind: 'page' | 'list', selected: boolean): Picture {
  const c = selected ? '#fff' : VIOLET
  // The two kinds build their names separately because their selected endings are spelled
  // differently: slected for page, selected for list. Code that loads these pictures has to use
  // the same spelling.
  const name =
    kind === 'page'
      ? `image_complete_style_page_${selected ? 'slected' : 'normal'}`
      : `image_complete_style_list_${selected ? 'selected' : 'normal'}`
  // Both shapes fill the same square from 3 to 17, so changing the kind does not change the icon's
  // apparent size. For the list that is two tiles and a gap: 3 + 6 + 2 + 6 = 17.
  const body =
    kind === 'page'
      ? `<rect x="3" y="3" width="14" height="14" rx="2.5" fill="none" stroke="${c}" stroke-width="1.8"/>
         <path d="M5.5 14.5 L9 10.5 L11.5 13 L13 11.5 L15 14.5 Z" fill="${c}"/>`
      : `<rect x="3" y="3" width="6" height="6" rx="1.5" fill="${c}"/>
         <rect x="11" y="3" width="6" height="6" rx="1.5" fill="${c}"/>
         <rect x="3" y="11" width="6" height="6" rx="1.5" fill="${c}"/>
         <rect x="11" y="11" width="6" height="6" rx="1.5" fill="${c}"/>`
  return { name, width: 20, height: 20, svg: body }
}

/**
 * SVG paints in source order, so the order inside an entry matters. In loading_bg the fade
 * rectangle comes last to cover the card and stars too: it is clear down to 45% of the height (y
 * 162) and solid page grey from 80% (y 288), which lets the picture melt into the page. In home_bg
 * the first stop is transparent for the same effect at the top, and the glow b1 serves circles of
 * radius 150 and 90 because such a gradient scales to the shape it fills.
 */
export const drawingPictures: Picture[] = [
  {
    name: 'home_bg',
    width: 375,
    height: 492,
    svg: `<defs>
        <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#F5F6F8" stop-opacity="0"/>
          <stop offset="0.35" stop-color="#EDEBFF"/>
          <stop offset="1" stop-color="#E3E9FF"/>
        </linearGradient>
        <radialGradient id="b1" cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stop-color="#C9B8FF" stop-opacity="0.75"/>
          <stop offset="1" stop-color="#C9B8FF" stop-opacity="0"/>
        </radialGradient>
        <radialGradient id="b2" cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stop-color="#A9C4FF" stop-opacity="0.7"/>
          <stop offset="1" stop-color="#A9C4FF" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="375" height="492" fill="url(#bg)"/>
      <circle cx="60" cy="330" r="150" fill="url(#b1)"/>
      <circle cx="330" cy="420" r="170" fill="url(#b2)"/>
      <circle cx="300" cy="180" r="90" fill="url(#b1)" opacity="0.6"/>
      <path d="M0 430 C90 390 170 470 260 430 S375 400 375 400 V492 H0 Z" fill="#fff" opacity="0.35"/>`,
  },
  ...[1, 2, 3, 4, 5].map(stepBadge),
  vipTab(true),
  vipTab(false),
  {
    name: 'draw_style_vip',
    width: 27,
    height: 14,
    svg: `<defs>${gradient('g', '#FFE08A', '#F2A93B')}</defs>
      <path d="M0 0 H20 A7 7 0 0 1 27 7 V14 H7 A7 7 0 0 1 0 7 Z" fill="url(#g)"/>
      <text x="13.5" y="10.6" text-anchor="middle" font-size="9" font-weight="900" fill="#5A3A00" font-family="sans-serif">VIP</text>`,
  },
  {
    name: 'gesture',
    width: 17,
    height: 17,
    svg: `<path d="M2 4.5 H8 M2 4.5 L4 2.5 M2 4.5 L4 6.5" stroke="${VIOLET}" stroke-width="1.3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M8.2 16 C6.8 14.6 5.5 12.8 5 11.2 C4.7 10.3 5.6 9.8 6.2 10.4 L7.6 11.8 V5.6 C7.6 4.6 9.1 4.6 9.1 5.6 V9.3 C9.1 8.5 10.5 8.5 10.5 9.3 V9.8 C10.5 9 11.9 9 11.9 9.8 V10.4 C11.9 9.7 13.3 9.7 13.3 10.5 V13 C13.3 14.3 12.8 15.2 12.2 16 Z" fill="${VIOLET}"/>`,
  },
  {
    name: 'draw_image_placeholder',
    width: 100,
    height: 100,
    svg: `<rect width="100" height="100" fill="#ECEAF6"/>
      <rect x="32" y="34" width="36" height="30" rx="5" fill="none" stroke="#C9C4E4" stroke-width="3"/>
      <circle cx="42" cy="44" r="3.5" fill="#C9C4E4"/>
      <path d="M36 60 L46 50 L53 57 L57 53 L64 60 Z" fill="#C9C4E4"/>`,
  },
  singleIcon(true),
  singleIcon(false),
  multipleIcon(true),
  multipleIcon(false),
  {
    name: 'loading_bg',
    width: 375,
    height: 360,
    svg: `<defs>
        <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#D9CCFF"/>
          <stop offset="0.55" stop-color="#C3D0FF"/>
          <stop offset="1" stop-color="#F5F6F8"/>
        </linearGradient>
        <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0.45" stop-color="#F5F6F8" stop-opacity="0"/>
          <stop offset="0.8" stop-color="#F5F6F8"/>
        </linearGradient>
        ${gradient('g')}
      </defs>
      <rect width="375" height="360" fill="url(#bg)"/>
      <circle cx="320" cy="60" r="110" fill="#fff" opacity="0.18"/>
      <circle cx="40" cy="250" r="90" fill="#fff" opacity="0.16"/>
      <g transform="translate(127 95)">
        <rect x="0" y="0" width="121" height="121" rx="22" fill="#fff" opacity="0.9"/>
        <rect x="14" y="14" width="93" height="93" rx="14" fill="url(#g)" opacity="0.9"/>
        <circle cx="42" cy="44" r="10" fill="#fff" opacity="0.9"/>
        <path d="M22 96 L52 64 L72 84 L84 72 L100 96 Z" fill="#fff" opacity="0.85"/>
      </g>
      <path d="M276 120 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 Z" fill="#fff"/>
      <path d="M96 200 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 l7 -3 Z" fill="#fff" opacity="0.9"/>
      <rect width="375" height="360" fill="url(#fade)"/>`,
  },
  {
    name: 'loading_back',
    width: 40,
    height: 40,
    svg: `<circle cx="20" cy="20" r="18" fill="#fff" opacity="0.85"/>
      <path d="M23 12.5 L15.5 20 L23 27.5" stroke="#222" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'loading',
    width: 70,
    height: 70,
    svg: `<defs>${gradient('g')}</defs>
      <circle cx="35" cy="35" r="30" fill="none" stroke="#E4DEFF" stroke-width="6"/>
      <path d="M35 5 A30 30 0 0 1 65 35" fill="none" stroke="url(#g)" stroke-width="6" stroke-linecap="round"/>
      <path d="M35 22 l3.5 8.5 l8.5 3.5 l-8.5 3.5 l-3.5 8.5 l-3.5 -8.5 l-8.5 -3.5 l8.5 -3.5 Z" fill="${VIOLET}"/>
      <path d="M47 42 l1.6 3.4 l3.4 1.6 l-3.4 1.6 l-1.6 3.4 l-1.6 -3.4 l-3.4 -1.6 l3.4 -1.6 Z" fill="#A944FF"/>`,
  },
  {
    name: 'draw_home_describe',
    width: 15,
    height: 15,
    svg: `<defs>${gradient('g')}</defs>
      <rect x="1" y="1.5" width="11" height="12" rx="2.5" fill="url(#g)"/>
      <path d="M3.5 5.5 H9.5 M3.5 8 H8 M3.5 10.5 H6.5" stroke="#fff" stroke-width="1.2" stroke-linecap="round"/>
      <path d="M10.5 12.5 L14 9" stroke="${VIOLET}" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    name: 'back',
    width: 16,
    height: 16,
    svg: `<path d="M11 2.5 L5 8 L11 13.5" stroke="#222" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'image_complete_placeholder_empty',
    width: 48,
    height: 48,
    svg: `<rect x="6" y="9" width="36" height="30" rx="6" fill="#DADAE2"/>
      <circle cx="17" cy="19" r="4" fill="#fff"/>
      <path d="M10 35 L20 25 L27 32 L31 28 L38 35 Z" fill="#fff"/>`,
  },
  modeIcon('page', true),
  modeIcon('page', false),
  modeIcon('list', true),
  modeIcon('list', false),
]
