/** Puts the keyboard away: takes the focus from the text field that has it. */
export function putKeyboardAway(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur()
}
