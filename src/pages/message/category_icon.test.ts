/*
 * Runs iconSource over sample texts and compares the kind: known asset names win, http and https
 * addresses come next, and an empty text, an unknown asset or another scheme gives none.
 */
import { describe, expect, it } from 'vitest'
import { iconSource } from './category_icon'

describe('a category icon text names a packaged picture or an http(s) picture', () => {
  it.each([
    ['assets/message/message_icon.png', 'packaged'],
    ['assets/message/active_icon.png', 'packaged'],
    ['https://pictures.test/icon.png', 'network'],
    ['http://pictures.test/icon.png', 'network'],
    ['', 'none'],
    ['assets/message/missing.png', 'none'],
    ['javascript:alert(1)', 'none'],
    ['file:///etc/passwd', 'none'],
  ])('%s is shown as %s', (text, kind) => {
    expect(iconSource(text).kind).toBe(kind)
  })
})
