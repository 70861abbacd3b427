import { facility } from './facility'
import { imageCodec } from './image_codec'

/** Tells picture bytes from anything else by decoding them, off the UI thread. */
export interface PictureCheck {
  decodes(bytes: Uint8Array<ArrayBuffer>): Promise<boolean>
}

export class CodecPictureCheck implements PictureCheck {
  async decodes(bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
    const codec = imageCodec()
    const source = codec.open(new Blob([bytes]))
    try {
      return (await codec.preview(source, 1)) !== undefined
    } catch {
      return false
    } finally {
      codec.release(source)
    }
  }
}

export const pictureCheck = facility<PictureCheck>(() => new CodecPictureCheck())
