/** What a text field holds after an input event. */
export function typedValue(event: Event): string {
  return (event.target as HTMLInputElement | HTMLTextAreaElement).value
}
