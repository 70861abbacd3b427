import { HttpManager } from '@/http/core'
import type { ApiResponse } from '@/http/model'
import type { JsonParser } from '@/models/json'
import { screenshotEncoder } from '@/platform/screenshot_encoder'
import type { PictureFile } from '@/platform/temp_files'

/** A file part ready to send: bytes already read. */
export interface FilePart {
  readonly fileName: string
  readonly bytes: Blob
}

/** What a form field may hold: text or number (a text part), null (an empty text part), files. */
export type FormValue = string | number | null | readonly FilePart[]

const FILE_PART_TYPE = 'application/octet-stream'

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** A file of the device that could not be read for sending. */
export class UnreadableFileError extends Error {
  override readonly name = 'UnreadableFileError'
}

/** Reads the file's bytes; rejects with `UnreadableFileError` when the file cannot be read. */
export async function readFilePart(file: PictureFile): Promise<FilePart> {
  const fileName = fileNameOf(file.path)
  try {
    const bytes = new Blob([await file.blob.arrayBuffer()], { type: FILE_PART_TYPE })
    return { fileName, bytes }
  } catch (error) {
    throw new UnreadableFileError(`${fileName}: ${String(error)}`)
  }
}

/**
 * A screenshot of a question: upright, 800 pixels wide, JPEG, under a name of its own.
 * Rejects when the file is not a picture, so nothing of the form is sent.
 */
export async function screenshotPart(file: PictureFile): Promise<FilePart> {
  const jpeg = await screenshotEncoder().encode(file.blob)
  if (!jpeg) throw new Error(`not a picture: ${fileNameOf(file.path)}`)
  return {
    fileName: `compressed_image_${Date.now()}.jpg`,
    bytes: new Blob([jpeg], { type: FILE_PART_TYPE }),
  }
}

/** The form in field order; a list of files gives one part per file under its key. */
export function buildForm(fields: readonly (readonly [string, FormValue])[]): FormData {
  const form = new FormData()
  for (const [key, value] of fields) {
    if (Array.isArray(value)) {
      for (const file of value as readonly FilePart[]) form.append(key, file.bytes, file.fileName)
    } else {
      form.append(key, value === null ? '' : String(value))
    }
  }
  return form
}

/** POST of a form with the multipart header set. */
export function postForm<T>(
  path: string,
  parser: JsonParser<T>,
  fields: readonly (readonly [string, FormValue])[],
): Promise<ApiResponse<T>> {
  return HttpManager.multipart(path, parser, buildForm(fields))
}
