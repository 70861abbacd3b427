/*
 * Runs the codec-backed check over freshly encoded pictures and over bytes that must fail; the PNG
 * cut to 40 bytes still carries its full signature, so a check of the leading bytes alone would
 * wrongly accept it.
 */
import { describe, expect, it } from 'vitest'
import { pictureOf } from '@/test/picture_fixtures'
import { CodecPictureCheck } from './picture_check'

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer())

describe('only bytes that decode count as a picture', () => {
  it.each<[string, () => Promise<Uint8Array<ArrayBuffer>>, boolean]>([
    ['a PNG', async () => bytesOf(await pictureOf(64, 48, 'image/png')), true],
    ['a JPEG', async () => bytesOf(await pictureOf(64, 48)), true],
    ['no bytes', async () => new Uint8Array(0), false],
    ['a web page', async () => new TextEncoder().encode('<html></html>'), false],
    [
      'a PNG cut after its first bytes',
      async () => (await bytesOf(await pictureOf(64, 48, 'image/png'))).slice(0, 40),
      false,
    ],
  ])('%s', async (_name, bytes, decodes) => {
    expect(await new CodecPictureCheck().decodes(await bytes())).toBe(decodes)
  })
})
