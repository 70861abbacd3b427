import { createServer, type IncomingMessage, type RequestListener, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { HttpCore, httpCore } from '../core'

/** A request as the loopback server received it. */
interface ReceivedRequest {
  method: string
  url: string
  headers: IncomingMessage['headers']
  /** Header names in the order they came on the wire. */
  headerNames: string[]
  body: Buffer
}

export interface Loopback {
  /** "http://127.0.0.1:<port>" */
  readonly url: string
  readonly received: ReceivedRequest[]
  close(): Promise<void>
}

/**
 * Starts a server on a free loopback port. `listener` answers; every request is recorded with
 * its body (read before `listener` runs, so it sees `req` already consumed).
 */
export async function startLoopback(listener: RequestListener): Promise<Loopback> {
  const received: ReceivedRequest[] = []
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      const headerNames = req.rawHeaders.filter((_, index) => index % 2 === 0)
      const body = Buffer.concat(chunks)
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        headerNames,
        body,
      })
      listener(req, res)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/** An address where nothing listens: connecting is refused at once. */
export async function refusedUrl(): Promise<string> {
  const loopback = await startLoopback((_, res) => res.end())
  await loopback.close()
  return loopback.url
}

/**
 * Points `HttpCore` at `url` for the following requests. The time-outs leave room for a busy
 * machine; a test of a time-out gives its own.
 */
export function useLoopbackService(
  url: string,
  timeouts: { connectTimeoutMs?: number; receiveTimeoutMs?: number } = {},
): void {
  httpCore.install(
    new HttpCore({ baseUrl: url, connectTimeoutMs: 15_000, receiveTimeoutMs: 15_000, ...timeouts }),
  )
}
