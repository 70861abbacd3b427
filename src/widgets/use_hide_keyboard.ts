import { onUnmounted, ref, type Ref } from 'vue'

const FIELDS = 'input, textarea'

/**
 * A form's keyboard: `hideKeyboard` (for taps outside the fields) moves the focus away, and
 * `keyboardOpen` is true while a field of the form has the focus.
 */
export function useHideKeyboard(): {
  keyboardOpen: Readonly<Ref<boolean>>
  hideKeyboard: (event: Event) => void
} {
  const keyboardOpen = ref(false)
  const track = () => {
    keyboardOpen.value = document.activeElement?.matches(FIELDS) ?? false
  }
  document.addEventListener('focusin', track)
  document.addEventListener('focusout', track)
  onUnmounted(() => {
    document.removeEventListener('focusin', track)
    document.removeEventListener('focusout', track)
  })

  function hideKeyboard(event: Event): void {
    const focused = document.activeElement
    const onField = event.target instanceof Element && event.target.closest(FIELDS)
    if (!onField && focused instanceof HTMLElement && focused.matches(FIELDS)) focused.blur()
  }
  return { keyboardOpen, hideKeyboard }
}
