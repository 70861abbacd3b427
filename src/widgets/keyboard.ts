/** Puts the keyboard away: the focused text field loses its focus. */
export function hideKeyboard(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur()
}

/** For a page's tap handler: a tap outside a text field puts the keyboard away. */
export function hideKeyboardOnTapOutside(event: Event): void {
  const onField = event.target instanceof Element && event.target.closest('input, textarea')
  if (!onField) hideKeyboard()
}
