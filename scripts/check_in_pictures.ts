// The pictures of the home tab's check-in icon and of the check-in and announcement dialogs.
import { FONT, gradient, type Picture } from './render_pictures.ts'

/** A gold coin with a star, centred at (x, y). */
const coin = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#F6B73C"/>
   <circle cx="${x}" cy="${y}" r="${r * 0.78}" fill="#FFD66B"/>
   <path d="M${x} ${y - r * 0.45} L${x + r * 0.13} ${y - r * 0.13} L${x + r * 0.45} ${y} L${x + r * 0.13} ${y + r * 0.13} L${x} ${y + r * 0.45} L${x - r * 0.13} ${y + r * 0.13} L${x - r * 0.45} ${y} L${x - r * 0.13} ${y - r * 0.13} Z" fill="#F29A1F"/>`

/**
 * Draws a round close button that fits a square of `size` points. The colours are separate, so
 * both dialogs use a white ring and cross and differ only in how dark the see-through `fill` is.
 */
const closeCross = (size: number, ring: string, cross: string, fill: string) => {
  // May be a half point: size 25 gives 12.5.
  const c = size / 2
  // The ring's line is 1.5 wide and centred on this radius, so it reaches 0.75 further out. At
  // size 30 the radius is 13.5 and the outer edge 14.25 of 15, which keeps the ring from being cut
  // off at the border.
  const r = c - 1.5
  // Half the width of the cross: 6 at size 30, so it runs from 9 to 21, and 5 at size 25, from 7.5
  // to 17.5.
  const k = size * 0.2
  // Line widths are fixed and do not grow with `size`. The cross comes after the circle, or the
  // fill would tint it.
  return `<circle cx="${c}" cy="${c}" r="${r}" fill="${fill}" stroke="${ring}" stroke-width="1.5"/>
    <path d="M${c - k} ${c - k} L${c + k} ${c + k} M${c + k} ${c - k} L${c - k} ${c + k}" stroke="${cross}" stroke-width="2" stroke-linecap="round"/>`
}

/**
 * Later elements cover earlier ones. In `sign/sign_coin_end_icon` the two side coins come before
 * the box, which hides their inner edges: the left coin reaches x = 21 and the box starts at 16.
 * The third coin comes last and lies over the lid. Gradient ids must differ within one picture,
 * hence "box" and "lid". The three bars of `message/announcement_bg` share the centre 147.5 with
 * the heading, as 62 + 171 / 2 shows, so a new width needs a new x.
 */
export const checkInPictures: Picture[] = [
  {
    name: 'home_sign_icon',
    width: 30,
    height: 30,
    svg: `<defs>${gradient('g', '#A944FF', '#466BFE')}</defs>
      <rect x="3" y="6" width="24" height="21" rx="5" fill="url(#g)"/>
      <rect x="3" y="6" width="24" height="7" rx="3.5" fill="#fff" opacity="0.25"/>
      <path d="M10 3.5 V9 M20 3.5 V9" stroke="#5A4BD6" stroke-width="2.4" stroke-linecap="round"/>
      <path d="M10.5 19 L13.8 22 L19.8 15.8" stroke="#fff" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'sign/top_icon',
    width: 44,
    height: 44,
    svg: `<defs>${gradient('g', '#FFFFFF', '#E5E0FF')}</defs>
      <rect x="5" y="9" width="34" height="30" rx="7" fill="url(#g)"/>
      <rect x="5" y="9" width="34" height="9" rx="4.5" fill="#FFD66B"/>
      <path d="M14 5 V13 M30 5 V13" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
      ${coin(22, 28, 7)}`,
  },
  {
    name: 'sign/sign_coin_icon',
    width: 24,
    height: 24,
    svg: coin(12, 12, 10),
  },
  {
    name: 'sign/sign_no_icon',
    width: 24,
    height: 24,
    svg: `<circle cx="12" cy="12" r="10" fill="#C9C4F2"/>
      <circle cx="12" cy="12" r="7.8" fill="#DCD8FA"/>
      <path d="M12 7.5 L13.3 10.7 L16.5 12 L13.3 13.3 L12 16.5 L10.7 13.3 L7.5 12 L10.7 10.7 Z" fill="#B2ABEE"/>`,
  },
  {
    name: 'sign/sign_coin_end_icon',
    width: 60,
    height: 44,
    svg: `<defs>${gradient('box', '#FF9F5A', '#F2593D')}${gradient('lid', '#FFB36B', '#FF7A45')}</defs>
      ${coin(13, 30, 8)}
      ${coin(49, 31, 7)}
      <rect x="16" y="18" width="28" height="22" rx="3" fill="url(#box)"/>
      <path d="M14 18 Q30 4 46 18 Z" fill="url(#lid)"/>
      <rect x="27" y="16" width="6" height="24" fill="#FFD66B"/>
      <rect x="26" y="22" width="8" height="7" rx="1.5" fill="#F29A1F"/>
      ${coin(30, 9, 5)}`,
  },
  {
    name: 'sign/sign_close_icon',
    width: 30,
    height: 30,
    svg: closeCross(30, '#fff', '#fff', 'rgba(0,0,0,0.2)'),
  },
  {
    name: 'message/close',
    width: 25,
    height: 25,
    svg: closeCross(25, '#fff', '#fff', 'rgba(0,0,0,0.35)'),
  },
  {
    name: 'message/announcement_bg',
    width: 295,
    height: 351,
    svg: `<defs>
        <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9C8CFF"/><stop offset="1" stop-color="#5F7BFF"/></linearGradient>
        ${gradient('card', '#FFFFFF', '#F1EEFF')}
      </defs>
      <rect width="295" height="351" rx="16" fill="url(#bg)"/>
      <circle cx="250" cy="50" r="70" fill="#fff" opacity="0.12"/>
      <circle cx="30" cy="300" r="60" fill="#fff" opacity="0.1"/>
      <path d="M60 70 L150 40 V130 L60 100 Z" fill="#FFD66B"/>
      <rect x="38" y="70" width="24" height="30" rx="5" fill="#FFE9A8"/>
      <path d="M168 62 Q182 85 168 108 M182 52 Q202 85 182 118" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.85"/>
      <rect x="28" y="160" width="239" height="160" rx="14" fill="url(#card)"/>
      <text x="147.5" y="212" text-anchor="middle" font-size="24" font-weight="900" fill="#5A4BD6" ${FONT}>Orvalis 公告</text>
      <rect x="62" y="240" width="171" height="8" rx="4" fill="#DCD8FA"/>
      <rect x="82" y="260" width="131" height="8" rx="4" fill="#DCD8FA"/>
      <rect x="102" y="280" width="91" height="8" rx="4" fill="#DCD8FA"/>`,
  },
]
