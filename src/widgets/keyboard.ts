/** Puts the keyboard away: takes the focus from the text field that has it. */
export function putKeyboardAway(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur()
}

/** For a page's tap handler: a tap outside a text field puts the keyboard away. */
export function hideKeyboardOnTapOutside(event: Event): void {
  const onField = event.target instanceof Element && event.target.closest('input, textarea')
  if (!onField) putKeyboardAway()
}
