import { facility } from './facility'

/** A picture file: where it lives and its bytes. */
export interface PictureFile {
  /** Absolute path on the device; its last segment is the file name. */
  readonly path: string
  readonly blob: Blob
}

/** The temporary-files directory: every file gets its own name, and is removed by its owner. */
export interface TempFiles {
  /** Stores the bytes as a new file with a name no other file has. */
  create(blob: Blob, extension: string): PictureFile
  remove(file: PictureFile): void
  /** Paths of the files in the directory, oldest first. */
  list(): string[]
}

/**
 * The WebView offers no temporary directory of its own, so files are Blobs kept under unique
 * paths; removing one drops the directory's reference. A holder of a removed file keeps its
 * bytes, so a request that is still sending it never reads a file that changed underneath.
 */
export class MemoryTempFiles implements TempFiles {
  private readonly _files = new Map<string, Blob>()

  constructor(private readonly _directory = '/tmp') {}

  create(blob: Blob, extension: string): PictureFile {
    const path = `${this._directory}/${crypto.randomUUID()}.${extension}`
    this._files.set(path, blob)
    return { path, blob }
  }

  remove(file: PictureFile): void {
    this._files.delete(file.path)
  }

  list(): string[] {
    return [...this._files.keys()]
  }
}

export const tempFiles = facility<TempFiles>(() => new MemoryTempFiles())
