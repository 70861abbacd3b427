// Built on first use: building one takes a visible while on a slow phone, and the drawing form
// imports this module on its way to its first request.
let segmenter: Intl.Segmenter | undefined
const graphemes = (): Intl.Segmenter =>
  (segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' }))

/** Characters as the user sees them: an emoji made of several code units counts once. */
export function characterCount(text: string): number {
  return [...graphemes().segment(text)].length
}

/** The first `limit` characters (as the user sees them) of `text`. */
function firstCharacters(text: string, limit: number): string {
  let end = 0
  let count = 0
  for (const { segment } of graphemes().segment(text)) {
    if (count === limit) break
    end += segment.length
    count++
  }
  return text.slice(0, end)
}

/**
 * A text box's limit of `limit` characters: an edit that would pass it is refused when the
 * box is full already, and otherwise (a longer paste) keeps the first `limit` characters.
 */
export function limitCharacters(previous: string, next: string, limit: number): string {
  if (characterCount(next) <= limit) return next
  return characterCount(previous) >= limit ? previous : firstCharacters(next, limit)
}

/** At most `limit` UTF-16 code units, cut at a character boundary so no character is split. */
export function cutToCodeUnits(text: string, limit: number): string {
  if (text.length <= limit) return text
  let end = 0
  for (const { segment } of graphemes().segment(text)) {
    if (end + segment.length > limit) break
    end += segment.length
  }
  return text.slice(0, end)
}

const BLANK = /^[\p{White_Space}\uFEFF]*$/u

/** True when the text holds only white space (Unicode White_Space and the byte-order mark). */
export function isBlank(text: string): boolean {
  return BLANK.test(text)
}
