/** A finger drags by (dx, dy) from the element's top left in ten steps and lets go. */
export function drag(element: Element, dx: number, dy: number): void {
  const { left, top } = element.getBoundingClientRect()
  const touch = (step: number) =>
    new Touch({
      identifier: 1,
      target: element,
      clientX: left + (dx * step) / 10,
      clientY: top + (dy * step) / 10,
    })
  const send = (type: string, step: number) =>
    element.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches: type === 'touchend' ? [] : [touch(step)],
        changedTouches: [touch(step)],
      }),
    )
  send('touchstart', 0)
  for (let step = 1; step <= 10; step++) send('touchmove', step)
  send('touchend', 10)
}

/** A finger drags down 200 points from the element's top left and lets go. */
export function pullDown(element: Element): void {
  drag(element, 0, 200)
}
