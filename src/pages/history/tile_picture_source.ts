import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { tilePictures } from '@/platform/tile_picture'

/**
 * The address a tile's image view loads: a copy of the picture scaled to the tile once the
 * worker made it, the picture itself when the copy could not be made. Nothing meanwhile, so the
 * full-size picture is never decoded on the screen's behalf.
 */
export function useTilePictureSource(
  url: () => string,
  tile: Ref<HTMLElement | undefined>,
): Readonly<Ref<string | undefined>> {
  const source = ref<string>()
  let stop = (): void => {}

  function start(): void {
    stop()
    source.value = undefined
    const element = tile.value
    const address = url()
    if (!element || !address) return
    const abort = new AbortController()
    let copy: string | undefined
    stop = () => {
      abort.abort()
      if (copy) URL.revokeObjectURL(copy)
    }
    const ratio = window.devicePixelRatio || 1
    const width = Math.round(element.clientWidth * ratio)
    const height = Math.round(element.clientHeight * ratio)
    void tilePictures()
      .load(address, width, height, abort.signal)
      .then((made) => {
        if (abort.signal.aborted) return
        copy = made
        source.value = made ?? address
      })
  }

  onMounted(start)
  watch(url, start)
  onBeforeUnmount(() => stop())
  return source
}
