/*
 * Answers HTTP requests with files of one built folder and falls back to its index.html. The
 * promise settles once the server listens, so the caller gets an address it can use at once.
 */
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.json': 'application/json',
}

export interface Served {
  readonly baseUrl: string
  close(): Promise<void>
}

/** Serves a built folder on a free loopback port, as a device's web view reads its files. */
export function serveFolder(folder: string): Promise<Served> {
  const server: Server = createServer((request, response) => {
    // The made-up host only lets a bare path parse; pathname drops the query, so '/?quilt=plain'
    // becomes '/', which is the folder itself and gets index.html.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname))
    let file = join(folder, path)
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory()) {
      // A missing asset also gets this page, with status 200.
      file = join(folder, 'index.html')
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(response)
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo
      resolve({
        baseUrl: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      })
    })
  })
}
