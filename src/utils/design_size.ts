/** A design size (points on the 375-wide canvas) for inline styles, scaled with the screen width. */
export function designPx(points: number): string {
  return `${(points * 100) / 375}vw`
}
