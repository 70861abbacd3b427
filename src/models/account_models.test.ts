/*
 * Decodes literal JSON texts, hands them to the account, announcement, message and question
 * parsers, and checks the resulting models. The texts go through decodeJson because the readers
 * accept numbers only in their lossless form; a plain number from JSON.parse would be refused as
 * not whole. The cases cover defaults for missing keys, failures on values of the wrong kind, and
 * time stamps turned into text. The date and time expectations hold only when the tests run in
 * UTC+8.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from './json_text'
import { UserInfoModel } from './account_models'
import {
  AnnouncementModel,
  AskListModel,
  InnerForwardAppUrl,
  MessageListModel,
  NewestMessage,
} from './message_models'

/**
 * Holds just the two keys the parser requires. The extra text is spliced in before the closing
 * brace, so it must bring its own leading comma.
 */
const account = (extra: string) => `{"nickName":"小明","avatar":"https://a/b.png"${extra}}`
const parseAccount = (extra: string) => UserInfoModel.fromJson(decodeJson(account(extra)))

describe('account record', () => {
  // Only the number 0 makes a member. The values 1, true, null and a missing key all read as
  // false, and none of them throws.
  it.each([
    [',"isMember":0', true],
    [',"isMember":1', false],
    [',"isMember":true', false],
    [',"isMember":null', false],
    ['', false],
  ])('membership of %s is %s', (extra, member) => {
    expect(parseAccount(extra).isMember).toBe(member)
  })

  it('fails as a whole without a nickname', () => {
    // The avatar is empty but present, which satisfies a required text, so only the nickname can
    // be the cause.
    expect(() => UserInfoModel.fromJson(decodeJson('{"avatar":""}'))).toThrow(/nickName/)
  })

  it('reads missing bindings as all false and fails on an array', () => {
    expect(parseAccount('').bindStatus).toMatchObject({
      apple: false,
      weixin: false,
      huawei: false,
    })
    // Only a missing or null binding object gets the defaults; an array is present but is not a
    // JSON object.
    expect(() => parseAccount(',"bindStatus":[]')).toThrow()
  })

  it.each([[',"quota":"5"'], [',"quota":1.5'], [',"digitalID":12']])(
    'fails on a value of the wrong kind: %s',
    (extra) => {
      expect(() => parseAccount(extra)).toThrow()
    },
  )

  it('reads numbers, texts and flags', () => {
    // Date.UTC counts months from 0, so month 5 is June: 30 June 16:00 UTC is midnight on 1 July
    // at UTC+8.
    const model = parseAccount(
      `,"creationToken":120,"phoneNumber":"138","bindStatus":{"weixin":true},"expireDate":${Date.UTC(2026, 5, 30, 16)}`,
    )
    expect(model).toMatchObject({ creationToken: 120, phoneNumber: '138', quota: 0 })
    expect(model.bindStatus.weixin).toBe(true)
    // Local (UTC+8) date, not the UTC one.
    expect(model.expireDateStr).toBe('2026-07-01')
  })
})

describe('announcement', () => {
  it('fails without a complete link', () => {
    // The missing link reads as an empty object, whose first required key is then reported, hence
    // an error naming "type" and not "appUrl".
    expect(() => AnnouncementModel.fromJson(decodeJson('{"img":"x"}'))).toThrow(/type/)
  })
})

describe('messages and questions', () => {
  it('a message round-trips through its JSON form', () => {
    const message = MessageListModel.fromJson(
      decodeJson('{"messageID":"7","title":"t","createTime":1700000000000,"feedback":1}'),
    )
    expect(message.innerForwardAppUrl).toMatchObject({ url: '', type: '', tip: '' })
    // The trip through text is needed: toJson gives plain numbers, which the parser accepts only
    // after decoding.
    const rebuilt = MessageListModel.fromJson(decodeJson(JSON.stringify(message.toJson())))
    expect(rebuilt).toEqual(message)
    // Object.keys follows insertion order, so this also fixes the order in which toJson writes its
    // keys.
    expect(Object.keys(message.toJson())).toEqual([
      'messageID',
      'title',
      'cover',
      'content',
      'feedback',
      'createTime',
      'innerForwardAppUrl',
    ])
  })

  // Tests run in UTC+8: 16:00:05 UTC on 1 January is already 2 January there.
  it.each([
    [0, ''],
    [Date.UTC(2026, 0, 1, 16, 0, 5), '2026-01-02 00:00:05'],
  ])('time %s is shown in local time, 0 as empty', (millis, expected) => {
    const message = MessageListModel.fromJson(decodeJson(`{"createTime":${millis}}`))
    expect(message.recordTimeStr).toBe(expected)
    const question = AskListModel.fromJson(decodeJson(`{"replyTime":${millis}}`))
    expect(question.replyTimeStr).toBe(expected)
  })

  it.each([
    ['newest message', NewestMessage.fromJson, { messageID: '', title: '', content: '' }],
    ['message link', InnerForwardAppUrl.fromJson, { url: '', type: '', tip: '' }],
  ])('a %s reads missing texts as empty and fails on a number', (_, parse, empty) => {
    expect(parse(decodeJson('{}'))).toMatchObject(empty)
    // One text serves both models: the newest message trips over the numeric "title", the link
    // over the numeric "tip".
    expect(() => parse(decodeJson('{"title":1,"tip":1}'))).toThrow()
  })

  it('a question whose screenshots hold a number fails', () => {
    expect(() => AskListModel.fromJson(decodeJson('{"screenshots":["a",3]}'))).toThrow()
    const question = AskListModel.fromJson(decodeJson('{"screenshots":["a"],"replyTime":0}'))
    expect(question.replyTimeStr).toBe('')
  })
})
