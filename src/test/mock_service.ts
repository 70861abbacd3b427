import { afterEach, beforeEach } from 'vitest'
import { httpCore } from '@/http/core'
import { useLoopbackService } from '@/http/testing/loopback'
import { innerStorage } from '@/storage/inner_storage'
import { Storage } from '@/storage/storage'
import { startMockServer } from '../../mock-service/server'
import type { Scenario } from '../../mock-service/scenarios'
import type { MockSettings, MockState, MockUser } from '../../mock-service/state'

/** What a test can change on a running mock service. */
export interface MockControl {
  /** Adds a fault; the first matching scenario applies to a request. */
  scenario(scenario: Scenario): void
  clearScenarios(): void
  settings(settings: Partial<MockSettings>): void
  /** The last SMS code sent to a number. */
  smsCode(phoneNumber: string): string | undefined
}

export interface MockService {
  readonly baseUrl: string
  /** The service's live in-memory state: accounts, tasks, received requests and forms. */
  readonly state: MockState
  readonly control: MockControl
  /** Makes a guest account and signs the client in as it (the preference store must be loaded). */
  signIn(): Promise<MockUser>
  /** Stops the service and points the client back at the deployment's address. */
  close(): Promise<void>
}

/**
 * Starts a fresh mock service in this process on a free port and points the client's HTTP layer
 * at it. Seeded history is off unless asked for, so lists start empty.
 */
export async function startMockService(settings: Partial<MockSettings> = {}): Promise<MockService> {
  const running = await startMockServer({
    settings: { seededHistory: 0, ...settings },
    control: true,
  })
  useLoopbackService(running.baseUrl)
  const state = running.state
  return {
    baseUrl: running.baseUrl,
    state,
    control: {
      scenario: (scenario) => void state.scenarios.push(scenario),
      clearScenarios: () => void (state.scenarios = []),
      settings: (changes) => void Object.assign(state.settings, changes),
      smsCode: (phoneNumber) => state.smsCodes.get(phoneNumber),
    },
    async signIn() {
      const user = state.createUser('测试用户')
      user.guestDevice = `device-${user.userID}`
      if (!innerStorage().isLoaded) await innerStorage().init()
      await Storage.setAccessToken(state.signIn(user))
      return user
    },
    async close() {
      httpCore.reset()
      await running.close()
    },
  }
}

/** The running service and signed-in account of the current test. */
export interface MockServiceContext {
  readonly mock: MockService
  readonly user: MockUser
}

/**
 * Starts a fresh mock service before each test of the file, signed in as a new guest account
 * unless `signedIn` is false, and stops it after each.
 */
export function useMockService(
  options: { settings?: Partial<MockSettings>; signedIn?: boolean } = {},
): MockServiceContext {
  let mock: MockService | undefined
  let user: MockUser | undefined
  beforeEach(async () => {
    mock = await startMockService(options.settings)
    if (options.signedIn !== false) user = await mock.signIn()
  })
  afterEach(async () => {
    await mock?.close()
    mock = user = undefined
  })
  return {
    get mock() {
      if (!mock) throw new Error('the mock service runs only inside a test')
      return mock
    },
    get user() {
      if (!user) throw new Error('no signed-in account in this test')
      return user
    },
  }
}
