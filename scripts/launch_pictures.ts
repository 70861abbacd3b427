// The launch picture and the rating prompt's pictures.
import { brandMark, gradient, pageBackdrop, sparkle, type Picture } from './render_pictures.ts'

/**
 * A font attribute of this file's own, used in place of the FONT that render_pictures.ts exports.
 * The families are tried from left to right.
 */
const FONT = `font-family="'Noto Sans CJK SC', 'Noto Sans', sans-serif"`

/**
 * The markup refers to glowA and glowB without defining them, so it depends on pageBackdrop to
 * supply both, while brand is defined here and handed to brandMark by id. The mark, the name and
 * the bar share the axis x = 187.5; for the bar that is 167.5 + 40 / 2.
 */
const welcome = pageBackdrop(
  'welcome_bg_android',
  { top: '#F1ECFF', middle: '#F8F6FF', middleAt: 0.55, bottom: '#FFFFFF' },
  { violet: 0.35, blue: 0.3 },
  `<defs>${gradient('brand')}</defs>
    <circle cx="40" cy="120" r="190" fill="url(#glowA)"/>
    <circle cx="350" cy="330" r="210" fill="url(#glowB)"/>
    <circle cx="120" cy="640" r="170" fill="url(#glowA)"/>
    <g transform="translate(187.5 230)">${brandMark('brand')}</g>
    <text x="187.5" y="330" text-anchor="middle" font-size="34" font-weight="700" fill="#2B2440" letter-spacing="1" ${FONT}>Orvalis</text>
    <rect x="167.5" y="346" width="40" height="4" rx="2" fill="url(#brand)"/>
    ${sparkle(70, 420, 7, '#A944FF')}
    ${sparkle(305, 160, 6, '#466BFE')}
    ${sparkle(320, 470, 4, '#8170FF')}
    ${sparkle(52, 300, 3.5, '#8170FF')}`,
)

/**
 * The disc comes after the bubble because it overlaps it: it reaches from 88 - 22 = 66 to 110,
 * past the bubble's right edge at 92. The star is drawn around the group's origin, so changing the
 * translate moves both together.
 */
const reviewPicture: Picture = {
  name: 'review_picture',
  width: 125,
  height: 100,
  scale: 3,
  svg: `<defs>${gradient('brand')}${gradient('soft', '#EFE7FF', '#E3E9FF')}</defs>
    <ellipse cx="62.5" cy="90" rx="46" ry="6" fill="#ECE8FA"/>
    <rect x="18" y="14" width="74" height="56" rx="14" fill="url(#soft)"/>
    <path d="M32 70 L30 84 L46 70 Z" fill="#E3E9FF"/>
    <rect x="30" y="28" width="40" height="6" rx="3" fill="#C9BDF7"/>
    <rect x="30" y="40" width="50" height="6" rx="3" fill="#D6CEF9"/>
    <rect x="30" y="52" width="28" height="6" rx="3" fill="#D6CEF9"/>
    <g transform="translate(88 44)">
      <circle r="22" fill="url(#brand)"/>
      <path d="M0 -11 L3.4 -3.6 L11.4 -2.8 L5.4 2.6 L7.1 10.5 L0 6.4 L-7.1 10.5 L-5.4 2.6 L-11.4 -2.8 L-3.4 -3.6 Z" fill="#fff"/>
    </g>
    ${sparkle(108, 12, 5, '#A944FF')}
    ${sparkle(12, 40, 4, '#466BFE')}`,
}

const close: Picture = {
  name: 'close',
  width: 15,
  height: 15,
  scale: 3,
  svg: `<path d="M3 3 L12 12 M12 3 L3 12" stroke="#9A9AA6" stroke-width="1.6" stroke-linecap="round"/>`,
}

/**
 * The one export here, and so the list that draw.ts picks up.
 */
export const launchPictures: Picture[] = [welcome, reviewPicture, close]
