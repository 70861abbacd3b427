import { useCloseEntry } from '@/platform/page_scope'

/**
 * For a dialog's buttons: closes the dialog if it is still open, then runs the action; only the
 * first tap counts, so an action never runs twice.
 */
export function useCloseThen(): (action?: () => void) => void {
  const close = useCloseEntry()
  let tapped = false
  return (action) => {
    if (tapped) return
    tapped = true
    close()
    action?.()
  }
}
