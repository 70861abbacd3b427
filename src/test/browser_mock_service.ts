import { commands } from 'vitest/browser'
import { HttpCore, httpCore } from '@/http/core'
import { innerStorage } from '@/storage/inner_storage'
import { Storage } from '@/storage/storage'
import type { Scenario } from '../../mock-service/scenarios'
import type { MockSettings } from '../../mock-service/state'
import type { WirePart } from '../../mock-service/test_commands'

declare module 'vitest/browser' {
  interface BrowserCommands {
    mockServiceStart: (settings?: Partial<MockSettings>) => Promise<string>
    mockServiceSignIn: (baseUrl: string) => Promise<string>
    mockServiceScenario: (baseUrl: string, scenario: Scenario) => Promise<void>
    mockServiceSubmissions: (
      baseUrl: string,
    ) => Promise<{ path: string; contentType: string; parts: WirePart[] }[]>
    mockServiceStop: (baseUrl: string) => Promise<void>
  }
}

/** A mock service for browser tests: it runs on the Node side, reached over loopback. */
export interface BrowserMockService {
  readonly baseUrl: string
  /** Makes a guest account and signs the client in as it. */
  signIn(): Promise<void>
  scenario(scenario: Scenario): Promise<void>
  /** Multipart forms as the service received them. */
  submissions(): ReturnType<typeof commands.mockServiceSubmissions>
  close(): Promise<void>
}

/** Starts a fresh mock service and points the client's HTTP layer at it. */
export async function startBrowserMockService(
  settings: Partial<MockSettings> = {},
): Promise<BrowserMockService> {
  const baseUrl = await commands.mockServiceStart(settings)
  // A busy machine may keep a loopback answer waiting for seconds: only the test's own limit ends it.
  httpCore.install(new HttpCore({ baseUrl, connectTimeoutMs: 60_000, receiveTimeoutMs: 60_000 }))
  return {
    baseUrl,
    async signIn() {
      if (!innerStorage().isLoaded) await innerStorage().init()
      await Storage.setAccessToken(await commands.mockServiceSignIn(baseUrl))
    },
    scenario: (scenario) => commands.mockServiceScenario(baseUrl, scenario),
    submissions: () => commands.mockServiceSubmissions(baseUrl),
    async close() {
      httpCore.reset()
      await commands.mockServiceStop(baseUrl)
    },
  }
}

/** A fresh mock service with the client already signed in to it. */
export async function startSignedInMockService(
  settings: Partial<MockSettings> = {},
): Promise<BrowserMockService> {
  const mock = await startBrowserMockService(settings)
  await mock.signIn()
  return mock
}

/** The bytes of a file part as received. */
export function partBytes(part: WirePart): Uint8Array<ArrayBuffer> {
  if (part.kind !== 'file') throw new Error(`${part.name} is not a file part`)
  return Uint8Array.from(atob(part.base64), (c) => c.charCodeAt(0))
}
