/*
 * Computes pictures from plain arguments, with no image library: photos are filled pixel by pixel
 * and packed as PNG, while labels become SVG text. A drawing starts from a seed, which feeds a
 * number generator for colours and disc positions, and the finished pixel buffer goes through the
 * encoder, which deflates it and wraps it in checksummed chunks. Label colours come from a hash of
 * the text instead. Nothing is remembered between calls, so equal arguments give equal output and
 * callers may cache by argument.
 */
import { deflateSync } from 'node:zlib'

/** Pictures the stand-in service draws itself: generated results as PNG, covers and icons as SVG. */

const CRC_TABLE = (() => {
  // Holds the result of eight shift steps for each byte value, so that crc32 needs one lookup per
  // byte instead of eight rounds.
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8)
  // XOR yields a signed 32-bit number; the shift makes it unsigned, because writeUInt32BE throws
  // on a negative value.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  // The length field counts the data alone, but the checksum covers the type and the data, hence
  // `head.subarray(4)` below.
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** Encodes RGB pixels (3 bytes each, row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Uint8Array<ArrayBuffer> {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  // Each row carries one filter byte before its pixels: a 2 by 2 picture takes (2 * 3 + 1) * 2 =
  // 14 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0 // no filter
    rgb
      .subarray(y * width * 3, (y + 1) * width * 3)
      .forEach((value, i) => (rows[y * (width * 3 + 1) + 1 + i] = value))
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', new Uint8Array(0)),
    ]),
  )
}

/** A small deterministic number generator, so the same seed always draws the same picture. */
function seeded(seed: number): () => number {
  // A state of 0 would stay 0 through every shift and XOR, so seed 0 is replaced by 1 and draws
  // the same picture as seed 1.
  let state = seed >>> 0 || 1
  return () => {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    return (state >>> 0) / 0xffffffff
  }
}

export function hashText(text: string): number {
  let hash = 2166136261
  // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass 2^53
  // and round them away.
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619)
  return hash >>> 0
}

/** Width and height of a generated picture for a canvas size id such as "3:4". */
export function pictureSize(size: string): { width: number; height: number } {
  const [w, h] = size.split(':').map(Number)
  if (!w || !h) return { width: 512, height: 512 }
  // The longer side becomes 512: "3:4" gives a scale of 128 and so 384 by 512.
  const scale = 512 / Math.max(w, h)
  return { width: Math.round(w * scale), height: Math.round(h * scale) }
}

/** A "generated" picture: a soft two-colour gradient with a few glowing discs. */
export function drawGeneratedPicture(
  seed: number,
  width: number,
  height: number,
): Uint8Array<ArrayBuffer> {
  const random = seeded(seed)
  // The generator is read in a fixed order, so adding, removing or moving a `random()` call
  // changes every picture drawn after it.
  const from = [random() * 255, random() * 120, 120 + random() * 135] as const
  const to = [120 + random() * 135, random() * 255, random() * 160] as const
  const discs = Array.from({ length: 5 }, () => ({
    x: random() * width,
    y: random() * height,
    r: (0.08 + random() * 0.22) * Math.min(width, height),
  }))
  const rgb = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2
      let glow = 0
      for (const disc of discs) {
        const d = Math.hypot(x - disc.x, y - disc.y) / disc.r
        // Glow is 1 at a disc's centre and falls to 0 at its rim; where discs overlap the
        // strongest counts, not the sum.
        if (d < 1) glow = Math.max(glow, 1 - d * d)
      }
      const i = (y * width + x) * 3
      for (const c of [0, 1, 2] as const) {
        const base = from[c] + (to[c] - from[c]) * t
        // Moves the gradient colour up to 80% of the way to white: base 100 with glow 0.5 gives
        // 100 + 0.5 * 155 * 0.8 = 162.
        rgb[i + c] = Math.min(255, base + glow * (255 - base) * 0.8)
      }
    }
  }
  return encodePng(width, height, rgb)
}

const PALETTE = ['#8170FF', '#A944FF', '#466BFE', '#FF7A9E', '#34C7B5', '#FFB347', '#5AA9FF']

function colourOf(name: string, shift = 0): string {
  return PALETTE[(hashText(name) + shift) % PALETTE.length]!
}

function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  )
}

/** A cover, banner or icon: a gradient card with a label, drawn as SVG. */
export function drawLabelSvg(label: string, width: number, height: number): string {
  const a = colourOf(label)
  const b = colourOf(label, 3)
  // Fits the text into 80% of the width, taking a character as one font size wide, with a third of
  // the height as the limit: five characters on 300 by 400 give 48.
  const size = Math.round(Math.min((width * 0.8) / Math.max(label.length, 2), height / 3))
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<circle cx="${width * 0.78}" cy="${height * 0.25}" r="${Math.min(width, height) * 0.18}" fill="#ffffff" fill-opacity="0.25"/>`,
    `<text x="50%" y="56%" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${size}" fill="#ffffff">${escapeXml(label)}</text>`,
    `</svg>`,
  ].join('')
}
