/*
 * Lets browser tests start, use and stop mock services that run in Node. A test starts one, gets
 * its base URL and passes that URL to each later command, which looks up the running service by
 * it. The commands work on the service's state directly, without HTTP requests.
 */
import type { BrowserCommand } from 'vitest/node'
import { startMockServer, type RunningMock } from './server.ts'
import type { Scenario } from './scenarios.ts'
import type { MockSettings } from './state.ts'

/** A multipart part as a browser test receives it: file contents in base64. */
export type WirePart =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; contentType: string; base64: string }

const running = new Map<string, RunningMock>()

/**
 * Throws for an address that was not started here or is already stopped.
 */
function find(baseUrl: string): RunningMock {
  const mock = running.get(baseUrl)
  if (!mock) throw new Error(`no mock service at ${baseUrl}`)
  return mock
}

/**
 * The default comes before the spread: histories start empty unless a test sets `seededHistory`
 * itself.
 */
const mockServiceStart: BrowserCommand<[settings?: Partial<MockSettings>]> = async (
  _context,
  settings = {},
) => {
  const mock = await startMockServer({
    settings: { seededHistory: 0, ...settings },
    control: true,
  })
  running.set(mock.baseUrl, mock)
  return mock.baseUrl
}

/**
 * Creates a new guest account on each call; the user id in the device name keeps guests apart.
 */
const mockServiceSignIn: BrowserCommand<[baseUrl: string]> = (_context, baseUrl) => {
  const { state } = find(baseUrl)
  const user = state.createUser('测试用户')
  user.guestDevice = `device-${user.userID}`
  return state.signIn(user)
}

const mockServiceScenario: BrowserCommand<[baseUrl: string, scenario: Scenario]> = (
  _context,
  baseUrl,
  scenario,
) => {
  find(baseUrl).state.scenarios.push(scenario)
}

/**
 * File bytes travel as base64 text, while text parts pass through unchanged.
 */
const mockServiceSubmissions: BrowserCommand<[baseUrl: string]> = (_context, baseUrl) =>
  find(baseUrl).state.submissions.map((submission) => ({
    path: submission.path,
    contentType: submission.contentType,
    parts: submission.parts.map((part): WirePart =>
      part.kind === 'text'
        ? part
        : {
            kind: 'file',
            name: part.name,
            fileName: part.fileName,
            contentType: part.contentType,
            base64: Buffer.from(part.bytes).toString('base64'),
          },
    ),
  }))

/**
 * Unlike the other commands, stopping an unknown address does nothing, so a second stop is
 * harmless.
 */
const mockServiceStop: BrowserCommand<[baseUrl: string]> = async (_context, baseUrl) => {
  await running.get(baseUrl)?.close()
  running.delete(baseUrl)
}

/** Commands through which browser tests run a mock service on the Node side. */
export const mockServiceCommands = {
  mockServiceStart,
  mockServiceSignIn,
  mockServiceScenario,
  mockServiceSubmissions,
  mockServiceStop,
}
