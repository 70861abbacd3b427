/*
 * Checks how the analytics helper talks to its client, using a fake that records calls and can be
 * scripted to fail or to answer. Initialisation is awaited and ordered, while events and sign-ins
 * are sent without waiting, so their failures show up only on the debug log after pending promises
 * have run. The time-zone cases script the preset properties and compare both the number returned
 * and the line written.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { analyticsClient, FakeAnalyticsClient } from '@/platform/analytics_client'
import { captureDebugLines } from '@/test/debug_lines'
import { AnalyticsUtil } from './analytics_util'

let client: FakeAnalyticsClient
let lines: string[]

beforeEach(() => {
  client = new FakeAnalyticsClient()
  analyticsClient.install(client)
  lines = captureDebugLines()
})

describe('analytics initialisation', () => {
  // 51 is the mask 1 | 2 | 16 | 32. Automatic events are enabled only after the awaited `init` has
  // finished, which fixes the order of the two calls.
  it('initialises the client in normal mode without encryption, then the automatic events 51', async () => {
    await AnalyticsUtil._getInstance().init()
    expect(client.calls).toEqual(['analytics.init', 'analytics.enableAutoTrack(51)'])
    expect(client.config).toMatchObject({ mode: 'normal', enableEncrypt: false })
  })

  it('making the single instance does not touch the client', () => {
    expect(AnalyticsUtil._getInstance()).toBe(AnalyticsUtil._getInstance())
    expect(client.calls).toEqual([])
  })
})

describe('commonEvent hands every event to the client and never fails', () => {
  it('logs the name and forwards name and properties, an empty map included', () => {
    AnalyticsUtil.commonEvent('bottom_click', { bottom_name: '历史' })
    AnalyticsUtil.commonEvent('logout', {})
    expect(lines).toEqual(['commonEvent---eventNamebottom_click', 'commonEvent---eventNamelogout'])
    expect(client.tracked).toEqual([
      ['bottom_click', { bottom_name: '历史' }],
      ['logout', {}],
    ])
  })

  // `not.toThrow` covers just the synchronous part of the call; the rejection arrives later, so
  // the promises are flushed before the log is read.
  it.each([
    ['track', () => AnalyticsUtil.commonEvent('login', {})],
    ['login', () => AnalyticsUtil.login('10086')],
  ] as const)('sends a failed %s to the debug log only', async (method, call) => {
    client.script(method, 'fail')
    expect(call).not.toThrow()
    await flushPromises()
    expect(lines).toContainEqual(expect.stringContaining(`${method} failed`))
  })

  it('sets the analytics account id', () => {
    AnalyticsUtil.login('10086')
    expect(client.accountId).toBe('10086')
  })
})

describe('zoneOffset gives whole hours, truncated toward zero', () => {
  // -9.5 becomes -9, not -10, because the fraction is dropped rather than rounded down. For -0.5
  // `Math.trunc` gives -0, and adding 0 turns that into 0; `Object.is` tells the two apart where
  // `===` would not.
  it.each([
    [-9.5, -9, '时区-9'],
    [5.5, 5, '时区5'],
    [-0.5, 0, '时区0'],
    [8, 8, '时区8'],
    [undefined, 0, '时区0'],
  ])('preset offset %s gives %s', async (preset, expected, line) => {
    // An undefined preset stands for properties that arrive without the offset key: the result is
    // 0 and the line is still written, unlike when there are no properties at all.
    client.script('getPresetProperties', {
      answer: preset === undefined ? {} : { '#zone_offset': preset },
    })
    const offset = await AnalyticsUtil.zoneOffset()
    expect(Object.is(offset, expected)).toBe(true)
    expect(lines).toEqual([line])
  })

  it.each([
    ['no preset properties', 'nothing' as const],
    ['a failing client', 'fail' as const],
  ])('gives 0 without a time-zone line for %s', async (_, reply) => {
    client.script('getPresetProperties', reply)
    expect(await AnalyticsUtil.zoneOffset()).toBe(0)
    // Only time-zone lines are filtered for, since a failing client does write a line of its own
    // about the missing properties.
    expect(lines.filter((line) => line.startsWith('时区'))).toEqual([])
  })
})
