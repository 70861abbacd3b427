// The AI tools page's download mark (tools_download, 35 × 21 points): a gradient tag with a
// tail at its bottom left and a white download arrow.
import { gradient, type Picture } from './render_pictures.ts'

export const toolsPictures: Picture[] = [
  {
    name: 'tools_download',
    width: 35,
    height: 21,
    svg: `<defs>${gradient('tag', '#FF7A45', '#FF3D6E')}</defs>
  <path d="M8 1.5h19.5a6 6 0 0 1 6 6v1a6 6 0 0 1-6 6H10l-6 5v-5.4A6 6 0 0 1 2 8.5v-1a6 6 0 0 1 6-6z" fill="url(#tag)"/>
  <path d="M17.75 4.5v6M14.75 8l3 3 3-3" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M13.5 12.8h8.5" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`,
  },
]
