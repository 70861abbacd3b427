// The pictures of the message centre, the message lists and the question pages.
import { gradient, type Picture } from './render_pictures.ts'

/**
 * The accent of this set: the sparkles, the plus badge, and the end colour of the bell's gradient,
 * so changing it recolours the notification disc too.
 */
const VIOLET = '#8170FF'
/**
 * Used for the broom alone; its sparkle takes the accent colour instead.
 */
const INK = '#3A3A4A'
/**
 * Draws the frame, sun and hills of the add-screenshot icon, which keeps them quieter than the
 * violet badge that stands for the action.
 */
const GREY = '#B4B4C2'

/**
 * The message/ prefix is part of a picture's name, so the duplicate check in draw.ts treats
 * message/more and a plain more as two pictures. Later shapes cover earlier ones, and several
 * entries rely on it: the gift's ribbon runs over lid and box from 13.5 to 29, the box's lower
 * edge, and the violet badge of add_image sits on the frame's top right corner at (22, 5). The
 * empty tray spans 30 to 112, which centres it on 71, half of the width of 142; its sparkle and
 * shadow use the same axis.
 */
export const messageCentrePictures: Picture[] = [
  {
    // The clear-all action: a broom sweeping.
    name: 'message/del',
    width: 24,
    height: 24,
    svg: `<path d="M15.5 3.5 L12.2 10.2" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>
      <path d="M8.6 9.6 L15.8 13 L13.4 20.5 H5 L5.2 17.2 L3.4 20.5 Z" fill="none" stroke="${INK}"
        stroke-width="1.6" stroke-linejoin="round"/>
      <path d="M9.3 13.6 L7.8 20.3 M12.2 14.6 L10.8 20.3" stroke="${INK}" stroke-width="1.3"/>
      <path d="M19 14 l1 2 2 1 -2 1 -1 2 -1 -2 -2 -1 2 -1 z" fill="${VIOLET}"/>`,
  },
  {
    // Notifications: a bell on violet.
    name: 'message/message_icon',
    width: 40,
    height: 40,
    svg: `<defs>${gradient('bell', '#A08FFF', VIOLET)}</defs>
      <circle cx="20" cy="20" r="20" fill="url(#bell)"/>
      <path d="M20 10.5 c-4.2 0 -6.8 3.1 -6.8 7 v4.8 l-2 3 h17.6 l-2 -3 v-4.8 c0 -3.9 -2.6 -7 -6.8 -7 z"
        fill="#fff"/>
      <path d="M17.3 27.2 a2.8 2.8 0 0 0 5.4 0 z" fill="#fff"/>`,
  },
  {
    // Offers: a gift box on orange.
    name: 'message/active_icon',
    width: 40,
    height: 40,
    svg: `<defs>${gradient('gift', '#FFB457', '#FF7A45')}</defs>
      <circle cx="20" cy="20" r="20" fill="url(#gift)"/>
      <rect x="11" y="17" width="18" height="12" rx="1.5" fill="#fff"/>
      <rect x="10" y="13.5" width="20" height="4.5" rx="1.2" fill="#fff"/>
      <rect x="18.6" y="13.5" width="2.8" height="15.5" fill="#FF8A45"/>
      <path d="M20 13.5 c-2 -4 -6.5 -4.2 -6 -1.2 c0.3 1.4 3.5 1.2 6 1.2 c2.5 0 5.7 0.2 6 -1.2
        c0.5 -3 -4 -2.8 -6 1.2 z" fill="none" stroke="#fff" stroke-width="1.6"/>`,
  },
  {
    // Nothing to list: an open empty tray with a sparkle.
    name: 'message/no_data',
    width: 142,
    height: 144,
    svg: `<defs>${gradient('tray', '#EEEBFF', '#DCD6FF')}</defs>
      <ellipse cx="71" cy="124" rx="52" ry="8" fill="#EDEDF3"/>
      <path d="M30 78 L46 50 H96 L112 78 Z" fill="#F4F2FF" stroke="#CFC8FF" stroke-width="2"/>
      <path d="M30 78 H56 a15 10 0 0 0 30 0 H112 V112 a6 6 0 0 1 -6 6 H36 a6 6 0 0 1 -6 -6 Z"
        fill="url(#tray)" stroke="#CFC8FF" stroke-width="2" stroke-linejoin="round"/>
      <path d="M58 64 H84" stroke="#CFC8FF" stroke-width="3" stroke-linecap="round"/>
      <path d="M71 18 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3 z" fill="${VIOLET}" opacity="0.55"/>
      <circle cx="100" cy="30" r="3.5" fill="${VIOLET}" opacity="0.35"/>
      <circle cx="40" cy="38" r="2.5" fill="${VIOLET}" opacity="0.35"/>`,
  },
  {
    // "More": a chevron to the right.
    name: 'message/more',
    width: 16,
    height: 16,
    svg: `<path d="M6 3.5 L10.5 8 L6 12.5" fill="none" stroke="#9A9AA6" stroke-width="1.7"
      stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // Deletes a picked screenshot.
    name: 'message/image_close',
    width: 18,
    height: 18,
    svg: `<circle cx="9" cy="9" r="8.5" fill="#000" opacity="0.55"/>
      <path d="M6 6 L12 12 M12 6 L6 12" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    // Adds a screenshot: a picture frame with a plus.
    name: 'message/add_image',
    width: 28,
    height: 28,
    svg: `<rect x="3" y="5" width="19" height="17" rx="3" fill="none" stroke="${GREY}" stroke-width="1.8"/>
      <circle cx="9" cy="11" r="2" fill="${GREY}"/>
      <path d="M5 20 L10.5 14.5 L14 18 L16.5 15.5 L20 19" fill="none" stroke="${GREY}"
        stroke-width="1.6" stroke-linejoin="round"/>
      <circle cx="22" cy="6" r="5" fill="${VIOLET}"/>
      <path d="M22 3.6 V8.4 M19.6 6 H24.4" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    // A full-screen picture still loading.
    name: 'image_placeholder',
    width: 50,
    height: 50,
    svg: `<rect x="5" y="9" width="40" height="32" rx="5" fill="none" stroke="#6B6B78" stroke-width="2.5"/>
      <circle cx="17" cy="20" r="4" fill="#6B6B78"/>
      <path d="M9 37 L20 26 L27 33 L32 28 L41 37 Z" fill="#6B6B78"/>`,
  },
]
