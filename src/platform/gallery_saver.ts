import { Capacitor } from '@capacitor/core'
import { Media } from '@capacitor-community/media'
import { facility } from './facility'

/** The saver's answer: "isSuccess" (a flag) and "errorMessage" (a text), as the platform gives them. */
export type GallerySaveResult = Readonly<Record<string, unknown>>

/** The photo gallery of the device. */
export interface GallerySaver {
  /** Saves picture bytes as a new picture; answers, never rejects for a refused save. */
  saveImage(bytes: Uint8Array<ArrayBuffer>): Promise<GallerySaveResult>
}

const ALBUM = 'Orvalis'

function dataUrl(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(
      new Blob([bytes], { type: bytes[0] === 0xff ? 'image/jpeg' : 'image/png' }),
    )
  })
}

/** Android needs an album to save into: ours, made on first use. */
async function albumIdentifier(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((each) => each.name === ALBUM)
  const existing = await find()
  if (existing) return existing.identifier
  await Media.createAlbum({ name: ALBUM })
  const made = await find()
  if (!made) throw new Error('album could not be made')
  return made.identifier
}

class MediaGallerySaver implements GallerySaver {
  async saveImage(bytes: Uint8Array<ArrayBuffer>): Promise<GallerySaveResult> {
    try {
      await Media.savePhoto({
        path: await dataUrl(bytes),
        albumIdentifier: await albumIdentifier(),
        fileName: `orvalis_${Date.now()}`,
      })
      return { isSuccess: true, errorMessage: '' }
    } catch (error) {
      return {
        isSuccess: false,
        errorMessage: error instanceof Error ? error.message : String(error),
      }
    }
  }
}

/** In the browser the picture is offered as a download. */
class DownloadGallerySaver implements GallerySaver {
  async saveImage(bytes: Uint8Array<ArrayBuffer>): Promise<GallerySaveResult> {
    const url = URL.createObjectURL(new Blob([bytes]))
    const link = document.createElement('a')
    link.href = url
    link.download = `orvalis_${Date.now()}.png`
    link.click()
    setTimeout(() => URL.revokeObjectURL(url), 1000)
    return { isSuccess: true, errorMessage: '' }
  }
}

export const gallerySaver = facility<GallerySaver>(
  () => (Capacitor.isNativePlatform() ? new MediaGallerySaver() : new DownloadGallerySaver()),
  () => new FakeGallerySaver(),
)

/** Keeps what it is asked to save and answers as told. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: Uint8Array[] = []
  answer: GallerySaveResult = { isSuccess: true, errorMessage: '' }
  async saveImage(bytes: Uint8Array<ArrayBuffer>): Promise<GallerySaveResult> {
    this.saved.push(bytes)
    return this.answer
  }
}
