/** A finger drags down 200 points from the element's top left and lets go. */
export function pullDown(element: Element): void {
  const { left, top } = element.getBoundingClientRect()
  const touch = (y: number) =>
    new Touch({ identifier: 1, target: element, clientX: left, clientY: y })
  const send = (type: string, y: number) =>
    element.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches: type === 'touchend' ? [] : [touch(y)],
        changedTouches: [touch(y)],
      }),
    )
  send('touchstart', top)
  for (let y = top + 20; y <= top + 200; y += 20) send('touchmove', y)
  send('touchend', top + 200)
}
