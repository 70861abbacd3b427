/** Views are designed in points on a canvas this wide; the screen's width is this many points. */
export const DESIGN_WIDTH = 375

/** A design size (points on the design canvas) for inline styles, scaled with the screen width. */
export function designPx(points: number): string {
  return `${(points * 100) / DESIGN_WIDTH}vw`
}

/** CSS pixels per design point, measured on an element as wide as the screen. */
export function designScale(element: HTMLElement): number {
  return (element.clientWidth || DESIGN_WIDTH) / DESIGN_WIDTH
}
