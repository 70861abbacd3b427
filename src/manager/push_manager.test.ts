/*
 * Runs the push manager against a fake client that records calls in order, can fail a chosen
 * method, and can emit events to the registered handlers. Set-up has two halves: errors in the
 * badge, foreground and handler steps are logged and passed over, while errors from authorising
 * onward reach the caller. The remaining tests check that registration ids are kept out of the log
 * and that stopping and resuming swallow their failures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pushClient, FakePushClient } from '@/platform/push_client'
import { captureDebugLines } from '@/test/debug_lines'
import { PushManager } from './push_manager'

let push: FakePushClient
let lines: string[]

beforeEach(() => {
  push = new FakePushClient()
  pushClient.install(push)
  lines = captureDebugLines()
})

/**
 * Fetched inside each test, not once at module level: the manager takes its push client when it is
 * made, so the fake must be installed first.
 */
const manager = () => PushManager._getInstance()

describe('push set-up', () => {
  // The badge call is not awaited but is started first, so it still heads the list. The order of
  // the handlers is that of `PUSH_EVENTS`, each one awaited before the next.
  it('clears the badge, shows in the foreground, adds the eight handlers, then authorises and sets up', async () => {
    await manager().initJPush()
    expect(push.calls).toEqual([
      'push.setBadge(0)',
      'push.setUnShowAtTheForeground(false)',
      'push.addEventHandler(onReceiveNotification)',
      'push.addEventHandler(onOpenNotification)',
      'push.addEventHandler(onReceiveMessage)',
      'push.addEventHandler(onReceiveNotificationAuthorization)',
      'push.addEventHandler(onNotifyMessageUnShow)',
      'push.addEventHandler(onConnected)',
      'push.addEventHandler(onInAppMessageClick)',
      'push.addEventHandler(onInAppMessageShow)',
      'push.setAuth(true)',
      'push.setup',
      'push.applyPushAuthority',
    ])
    expect(push.setupOptions).toMatchObject({ channel: 'tolvek', production: true, debug: false })
  })

  // The three failures take different paths. A badge error is caught on its own promise, so the
  // handlers are still added; a foreground error skips the handlers altogether; a handler error
  // ends the loop at that event. The last three calls come after the `try` block, so they are the
  // same in every case.
  it.each([
    ['setBadge', 'setBadge failed'],
    ['setUnShowAtTheForeground', 'Failed to get platform version.'],
    ['addEventHandler', 'Failed to get platform version.'],
  ] as const)('a failing %s is logged and the set-up goes on', async (method, line) => {
    push.script(method, 'fail')
    await manager().initJPush()
    expect(push.calls.slice(-3)).toEqual([
      'push.setAuth(true)',
      'push.setup',
      'push.applyPushAuthority',
    ])
    expect(lines).toContainEqual(expect.stringContaining(line))
  })

  // `setup` is awaited outside the `try` block, so its rejection leaves `initJPush` at once and
  // the permission request is not made.
  it('a failing set-up call reaches the caller', async () => {
    push.script('setup', 'fail')
    await expect(manager().initJPush()).rejects.toThrow('setup failed')
    expect(push.calls).not.toContain('push.applyPushAuthority')
  })
})

describe('push events and the registration id stay out of the debug log', () => {
  // Hiding goes by key, not by value: `registrationId` matches the pattern and its value is
  // replaced, while `title` and `extras` pass through unchanged. The set-up must run first, or no
  // handler would be there to receive the events.
  it('each handler writes the event name and its map, with registration ids hidden', async () => {
    await manager().initJPush()
    push.emit('onConnected', { result: true, registrationId: '1a0018970aa5f0b9e7f' })
    push.emit('onOpenNotification', { title: '新消息', extras: { k: 'v' } })
    expect(lines).toContain('onConnected:{"result":true,"registrationId":"<hidden>"}')
    expect(lines).toContain('onOpenNotification:{"title":"新消息","extras":{"k":"v"}}')
    expect(lines.join('\n')).not.toContain('1a0018970aa5f0b9e7f')
  })

  it('getRegistrationID answers the id and logs the line without it', async () => {
    expect(await manager().getRegistrationID()).toBe('fake-registration-id')
    expect(lines).toEqual(['getRegistrationID= '])
  })

  it('getRegistrationID answers nothing when the client fails', async () => {
    push.script('getRegistrationID', 'fail')
    expect(await manager().getRegistrationID()).toBeUndefined()
  })
})

describe('stopping and resuming push never fail towards their callers', () => {
  it.each([
    ['stopPush', 'stopPush failed'],
    ['resumePush', 'resumePush failed'],
  ] as const)('%s logs a failure with its cause', async (method, cause) => {
    push.script(method, 'fail')
    await expect(manager()[method]()).resolves.toBeUndefined()
    // The manager's own wording is "stop failed" or "resume failed", so the expected text is found
    // in the error it appends. Matching the full list also shows that one failure writes one line.
    expect(lines).toEqual([expect.stringContaining(cause)])
  })
})
