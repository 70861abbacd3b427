import { computed, onBeforeUnmount, shallowRef, watch, type ComputedRef } from 'vue'
import type { PictureFile } from '@/platform/temp_files'

/**
 * Addresses under which a view shows pictures' bytes: made when a picture appears, released
 * when it goes and when the view unmounts, so no replaced picture stays in memory.
 */
export function usePictureUrls(
  pictures: () => readonly PictureFile[],
): (picture: PictureFile) => string | undefined {
  const urls = shallowRef<ReadonlyMap<Blob, string>>(new Map())
  const releaseAll = (except: ReadonlyMap<Blob, string> = new Map()) => {
    for (const [blob, url] of urls.value) if (!except.has(blob)) URL.revokeObjectURL(url)
  }
  watch(
    pictures,
    (shown) => {
      const next = new Map<Blob, string>()
      for (const { blob } of shown) {
        next.set(blob, next.get(blob) ?? urls.value.get(blob) ?? URL.createObjectURL(blob))
      }
      releaseAll(next)
      urls.value = next
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    releaseAll()
    urls.value = new Map()
  })
  return (picture) => urls.value.get(picture.blob)
}

/** The address of one picture, or nothing while there is none. */
export function usePictureUrl(
  picture: () => PictureFile | undefined,
): ComputedRef<string | undefined> {
  const urlOf = usePictureUrls(() => {
    const shown = picture()
    return shown ? [shown] : []
  })
  return computed(() => {
    const shown = picture()
    return shown && urlOf(shown)
  })
}
