/*
 * Draws the browser toast in a real page and measures its text line by line, to prove that wrapped
 * lines come out balanced.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platformToast } from './platform_toast'

// A toast removes itself only after 2000 ms; left standing, it would be the first match for the
// next case's `querySelector`.
afterEach(() => document.querySelectorAll('.platform-toast').forEach((toast) => toast.remove()))

/** The widths of the toast's lines, as drawn. */
function lineWidths(toast: Element): number[] {
  const range = document.createRange()
  range.selectNodeContents(toast)
  return [...range.getClientRects()].map((line) => Math.round(line.width))
}

describe('the browser stand-in of the platform toast', () => {
  it.each([
    ['a text that fits one line at 70 % of the screen', '请先去登录，再去进行该操作！', 1],
    ['a longer text', '正在加载模板，请稍后再试！请先上传参考图！', 2],
  ])('leaves no short last line for %s', async (_, text, lines) => {
    platformToast.installReal()
    await platformToast().show(text)
    const widths = lineWidths(document.querySelector('.platform-toast')!)
    expect(widths).toHaveLength(lines)
    // With widths 200 and 130 the bound is 120 and the case passes; 200 and 110 fail. A single
    // line is compared with itself.
    expect(Math.min(...widths)).toBeGreaterThan(Math.max(...widths) * 0.6)
  })
})
