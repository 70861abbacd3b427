// The pictures of the sign-in pages and the Huawei account sheet.
import {
  FONT,
  brandMark,
  gradient,
  pageBackdrop,
  sparkle,
  type Picture,
} from './render_pictures.ts'

/** A round 36-point sign-in icon: a coloured disc with a white glyph. */
const roundIcon = (name: string, fill: string, glyph: string): Picture => ({
  name,
  width: 36,
  height: 36,
  svg: `<defs>${gradient('g')}</defs><circle cx="18" cy="18" r="18" fill="${fill}"/>${glyph}`,
})

/**
 * Shared stroke attributes for the phone and shield glyphs. They include fill="none", so a shape
 * that uses them must not set its own fill as well; a repeated attribute is an error in SVG.
 */
const WHITE_LINE =
  'fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"'

/**
 * roundIcon puts the gradient g into each icon it makes, so an entry can pass either url(#g) or a
 * plain colour as its fill. The Huawei flower is one petal repeated in steps of 45 degrees around
 * the disc's centre (18, 18): the petal centred at (18, 12.2) lands at (23.8, 18) after 90
 * degrees. In the WeChat icon the second bubble has an outline in the disc's green, which
 * separates it from the first where they overlap. The login title's seven characters take about 7
 * × (22 + 2) = 168 of 180 units.
 */
export const loginPictures: Picture[] = [
  {
    name: 'logo',
    width: 110,
    height: 110,
    svg: `<defs>${gradient('brand')}</defs><g transform="translate(55 55) scale(1.1458)">${brandMark('brand')}</g>`,
  },
  pageBackdrop(
    'login_bg',
    { top: '#EDE6FF', middle: '#F7F5FF', middleAt: 0.45, bottom: '#FFFFFF' },
    { violet: 0.28, blue: 0.24 },
    `<circle cx="20" cy="60" r="180" fill="url(#glowA)"/>
      <circle cx="360" cy="220" r="170" fill="url(#glowB)"/>
      ${sparkle(316, 92, 7, '#A944FF')}
      ${sparkle(58, 150, 4, '#466BFE')}
      ${sparkle(334, 196, 3.5, '#8170FF')}`,
  ),
  {
    name: 'login_title',
    width: 180,
    height: 30,
    svg: `<defs>${gradient('t', '#7C3CFF', '#466BFE')}</defs>
      <text x="90" y="23" text-anchor="middle" font-size="22" font-weight="700" fill="url(#t)" letter-spacing="2" ${FONT}>手机号验证登录</text>`,
  },
  roundIcon(
    'login_phone',
    'url(#g)',
    `<rect x="12.5" y="8.5" width="11" height="19" rx="2.5" ${WHITE_LINE}/><path d="M16.5 24 H19.5" ${WHITE_LINE}/>`,
  ),
  roundIcon(
    'login_code',
    'url(#g)',
    `<path d="M18 8.5 L25.5 11.5 V17.5 C25.5 22 22 25.5 18 27.5 C14 25.5 10.5 22 10.5 17.5 V11.5 Z" ${WHITE_LINE}/><path d="M14.5 18 L17 20.5 L21.5 15.5" ${WHITE_LINE}/>`,
  ),
  roundIcon(
    'login_wechat',
    '#2DC100',
    `<ellipse cx="15.5" cy="15.5" rx="7.5" ry="6.2" fill="#fff"/><path d="M11.5 20 L10.5 23.5 L14.5 21.3 Z" fill="#fff"/>
     <ellipse cx="22" cy="20.5" rx="6.3" ry="5.2" fill="#fff" stroke="#2DC100" stroke-width="1.2"/><path d="M25 24.6 L26.3 27 L23.2 25.3 Z" fill="#fff"/>
     <circle cx="13" cy="14.5" r="1" fill="#2DC100"/><circle cx="18" cy="14.5" r="1" fill="#2DC100"/>
     <circle cx="20" cy="19.8" r="0.9" fill="#2DC100"/><circle cx="24" cy="19.8" r="0.9" fill="#2DC100"/>`,
  ),
  roundIcon(
    'huawei_icon',
    '#E8222D',
    [0, 45, 90, 135, 180, 225, 270, 315]
      .map(
        (angle) =>
          `<ellipse cx="18" cy="12.2" rx="2.3" ry="5.8" fill="#fff" opacity="0.95" transform="rotate(${angle} 18 18)"/>`,
      )
      .join(''),
  ),
  roundIcon(
    'login_yk',
    '#9C8CFF',
    `<circle cx="18" cy="14" r="4.6" fill="#fff"/><path d="M9.5 27 C10.5 21.5 14 19.5 18 19.5 C22 19.5 25.5 21.5 26.5 27 Z" fill="#fff"/>`,
  ),
  {
    // A speech bubble whose tail points down-left at the agreement box; the sheet tints it.
    name: 'chat_bg',
    width: 170,
    height: 50,
    svg: `<path d="M10 2 H160 A8 8 0 0 1 168 10 V32 A8 8 0 0 1 160 40 H34 L24 48 L22 40 H10 A8 8 0 0 1 2 32 V10 A8 8 0 0 1 10 2 Z" fill="#fff"/>`,
  },
]
