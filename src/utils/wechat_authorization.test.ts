/*
 * Checks which WeChat answers lead to a code for the listener. `request` sends a fresh state, and
 * an answer counts only while that request is pending, carries the same state, reports no error
 * and holds a code. Each case starts with a new authorisation object that is already listening,
 * and collects what it hands on in `codes`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { wechatSdk, type FakeWechatSdk } from '@/platform/wechat_sdk'
import { captureDebugLines } from '@/test/debug_lines'
import { WechatAuthorization } from './wechat_authorization'

let sdk: FakeWechatSdk
let codes: string[]
let auth: WechatAuthorization

beforeEach(() => {
  sdk = wechatSdk() as FakeWechatSdk
  codes = []
  auth = new WechatAuthorization(sdk)
  auth.listen((code) => codes.push(code))
})

describe('a WeChat authorisation', () => {
  it('registers the application, then asks with the scope and a fresh 128-bit state', async () => {
    await auth.request()
    await auth.request()
    expect(sdk.calls).toEqual([
      'wechat.registerApp',
      'wechat.sendAuth',
      'wechat.registerApp',
      'wechat.sendAuth',
    ])
    const [first, second] = sdk.requests
    expect(first!.scope).toEqual(['snsapi_userinfo'])
    // 32 hexadecimal digits at 4 bits each give the 128 bits.
    expect(first!.state).toMatch(/^[0-9a-f]{32}$/)
    expect(second!.state).not.toBe(first!.state)
  })

  it('hands on the code of the answer to its own request, once', async () => {
    const lines = captureDebugLines()
    await auth.request()
    sdk.emitAuth({ code: 'web-wx-1' })
    // The first answer uses up the pending request, so the same answer sent again must not deliver
    // the code twice.
    sdk.emitAuth({ code: 'web-wx-1' })
    expect(codes).toEqual(['web-wx-1'])
    expect(lines.slice(0, 2)).toEqual(['wx listenResp', 'wx content=auth: 0 '])
    // The code is a credential for signing in, so the log may show the answer's kind and error
    // number but not the code.
    expect(lines.join('\n')).not.toContain('web-wx-1')
  })

  // Each row changes fields of an answer that would otherwise match the pending request, so the
  // changed field alone is the reason it is ignored.
  it.each([
    ['another state', { state: 'f'.repeat(32) }],
    ['no state', { state: undefined }],
    ['error -2 (cancelled in WeChat)', { errCode: -2, errStr: '用户取消', code: undefined }],
    ['no code', { code: undefined }],
    ['an empty code', { code: '' }],
  ])('ignores an answer with %s', async (_, answer) => {
    await auth.request()
    sdk.emitAuth(answer)
    expect(codes).toEqual([])
  })

  it('ignores other kinds of answers, answers with nothing pending, and answers after dispose', async () => {
    // Sent before any request, so there is no state it could match, even though it has a code and
    // no error.
    sdk.emit({ kind: 'auth', errCode: 0, errStr: '', code: 'web-wx-1', state: 'unasked' })
    await auth.request()
    sdk.emit({ kind: 'other' })
    auth.dispose()
    sdk.emitAuth()
    expect(codes).toEqual([])
    // `dispose` must also take its listener off the SDK, or the object would go on receiving
    // answers.
    expect(sdk.listeners.size).toBe(0)
  })

  it('a refused request leaves nothing pending', async () => {
    // `request` still resolves when sending fails, but it must clear its state so that a later
    // answer finds nothing to match.
    sdk.script('sendAuth', 'fail')
    await auth.request()
    sdk.emitAuth()
    expect(codes).toEqual([])
  })
})
