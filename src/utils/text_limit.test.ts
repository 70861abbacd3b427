/*
 * Checks the text limits on emoji made of several code units, where `text.length` and the visible
 * character count differ. The last group loads a second copy of the module to count how many
 * segmenters it builds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { characterCount, cutToCodeUnits, isBlank, limitCharacters } from './text_limit'

const thumb = '👍🏽' // two code points, four code units, one character

describe('characters are counted as the user sees them', () => {
  it.each([
    { text: '猫猫', count: 2 },
    { text: '😀😀', count: 2 },
    { text: thumb + 'a', count: 2 },
    { text: '👨‍👩‍👧', count: 1 },
  ])('$text has $count', ({ text, count }) => {
    expect(characterCount(text)).toBe(count)
  })

  it('a full box refuses more; a longer paste keeps its first characters', () => {
    expect(limitCharacters('ab', 'abc', 2)).toBe('ab')
    // The old text has one character, so the box is not full: the three characters of the paste
    // are cut to the first two.
    expect(limitCharacters('a', 'a😀😀', 2)).toBe('a😀')
    expect(limitCharacters('a', 'ab', 2)).toBe('ab')
  })
})

describe('a cut to a number of code units never splits a character', () => {
  // Third row: `ab` uses 2 units and the thumb 4 more, and 6 passes 5, so the whole thumb is
  // dropped.
  it.each([
    { text: 'abc', limit: 5, kept: 'abc' },
    { text: 'a😀', limit: 2, kept: 'a' },
    { text: 'ab' + thumb, limit: 5, kept: 'ab' },
    { text: '😀😀', limit: 4, kept: '😀😀' },
  ])('$text to $limit', ({ text, limit, kept }) => {
    expect(cutToCodeUnits(text, limit)).toBe(kept)
  })
})

describe('blank means only white space or byte-order marks', () => {
  it.each([
    ['', true],
    [' \t\r\n', true],
    ['\u3000\u00A0\u2028\u0085', true],
    ['\uFEFF', true],
    [' 猫 ', false],
    ['\u200B', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank)
  })
})

describe('the segmenter is built on first use', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  it('loading the module builds none; the first count builds one, kept for later ones', async () => {
    let built = 0
    class CountingSegmenter extends Intl.Segmenter {
      constructor(...args: ConstructorParameters<typeof Intl.Segmenter>) {
        super(...args)
        built++
      }
    }
    vi.stubGlobal('Intl', Object.assign(Object.create(Intl), { Segmenter: CountingSegmenter }))
    // The copy imported at the top may already hold a segmenter; only a fresh import shows what
    // loading alone does.
    vi.resetModules()
    const fresh = await import('./text_limit')
    expect(built).toBe(0)
    expect(fresh.characterCount(thumb)).toBe(1)
    // Three code units against a limit of 2: a text that fits would return before the segmenter is
    // touched.
    expect(fresh.cutToCodeUnits('a😀', 2)).toBe('a')
    expect(built).toBe(1)
  })
})
