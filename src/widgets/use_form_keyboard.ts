import { onUnmounted, ref, type Ref } from 'vue'
import { putKeyboardAway } from './keyboard'

const FIELDS = 'input, textarea'

/**
 * A form's keyboard: `onTap` puts it away when a tap lands outside the fields, and
 * `keyboardOpen` is true while a text field has the focus.
 */
export function useFormKeyboard(): {
  keyboardOpen: Readonly<Ref<boolean>>
  onTap: (event: Event) => void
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
  const onTap = (event: Event) => {
    if (!(event.target instanceof Element && event.target.closest(FIELDS))) putKeyboardAway()
  }
  return { keyboardOpen, onTap }
}
