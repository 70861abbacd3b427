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

export const pictureCheck = facility<PictureCheck>(
  () => new CodecPictureCheck(),
  () => new FakePictureCheck(),
)

/** Takes bytes that begin with a PNG or JPEG signature for a picture. */
export class FakePictureCheck implements PictureCheck {
  async decodes(bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
    const starts = (signature: number[]) => signature.every((byte, i) => bytes[i] === byte)
    return starts([0x89, 0x50, 0x4e, 0x47]) || starts([0xff, 0xd8, 0xff])
  }
}
