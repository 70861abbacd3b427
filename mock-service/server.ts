/*
 * Runs one mock service over HTTP on the local machine. A new state is wrapped in an app, and the
 * promise resolves once the server listens, when the real port is known. The handle shares its
 * state object with the app, so a caller can read or change it between requests.
 */
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createMockApp } from './app.ts'
import { MockState, type MockSettings } from './state.ts'

export interface RunningMock {
  /** "http://127.0.0.1:<port>" */
  readonly baseUrl: string
  readonly state: MockState
  close(): Promise<void>
}

/** Serves a fresh stand-in service on loopback; port 0 takes a free one. */
export function startMockServer(
  options: {
    port?: number
    settings?: Partial<MockSettings>
    logToConsole?: boolean
    /** Mounts the control endpoint: only for a service that tests start. */
    control?: boolean
  } = {},
): Promise<RunningMock> {
  // Without console logging, `undefined` selects the constructor's silent default.
  const state = new MockState(options.settings, options.logToConsole ? console.log : undefined)
  const app = createMockApp(state, { logRequests: options.logToConsole, control: options.control })
  return new Promise((resolve) => {
    const server: ServerType = serve(
      { fetch: app.fetch, hostname: '127.0.0.1', port: options.port ?? 0 },
      (info: AddressInfo) =>
        resolve({
          baseUrl: `http://127.0.0.1:${info.port}`,
          state,
          close: () =>
            new Promise<void>((done) => {
              // `server.close` waits for open connections, so a kept-alive one could delay `done`.
              // Not every `ServerType` has this method, hence the check.
              if ('closeAllConnections' in server) server.closeAllConnections()
              server.close(() => done())
            }),
        }),
    )
  })
}
