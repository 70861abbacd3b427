/*
 * Supplies generated reply bodies and the parsers to run them against. Number texts feed a
 * recursive JSON generator, which in turn fills the "data" of generated envelopes; `bodyText`
 * mixes those envelopes with bare JSON and arbitrary strings. Everything is produced as text and
 * not as values, so that spellings such as 3.0 or 1e400 reach the decoder unchanged. By the
 * weights, four draws in seven are envelopes, since other bodies seldom get past the envelope's
 * own checks.
 */
import fc from 'fast-check'
import type { JsonParser } from '@/models/json'
import { FactoryModel } from '@/models/factory'
import {
  AppModel,
  CanvasModel,
  ConfigModel,
  ImageModel,
  ResultModel,
  TaskModel,
} from '@/models/generation_models'
import {
  BindBonusModel,
  SignListModel,
  SignModel,
  UpdateAppModel,
  UserInfoModel,
  UserModel,
} from '@/models/account_models'
import {
  AnnouncementModel,
  ASkModel,
  AskListModel,
  MessageCenterModel,
  MessageListModel,
  NewMessageModel,
} from '@/models/message_models'

/** Every payload type the endpoints ask for. */
export const PARSERS: [string, JsonParser<unknown>][] = [
  ['json', FactoryModel.json],
  ['text', FactoryModel.text],
  ['flag', FactoryModel.flag],
  ['whole', FactoryModel.whole],
  ['list', FactoryModel.list],
  ['object', FactoryModel.object],
  ['UserModel', UserModel.fromJson],
  ['UserInfoModel', UserInfoModel.fromJson],
  ['TaskModel', TaskModel.fromJson],
  ['CanvasModel', CanvasModel.fromJson],
  ['SignModel', SignModel.fromJson],
  ['UpdateAppModel', UpdateAppModel.fromJson],
  ['ConfigModel', ConfigModel.fromJson],
  ['AnnouncementModel', AnnouncementModel.fromJson],
  ['NewMessageModel', NewMessageModel.fromJson],
  ['BindBonusModel list', FactoryModel.listOf(BindBonusModel.fromJson)],
  ['MessageCenterModel list', FactoryModel.listOf(MessageCenterModel.fromJson)],
  ['MessageListModel list', FactoryModel.listOf(MessageListModel.fromJson)],
  ['AskListModel list', FactoryModel.listOf(AskListModel.fromJson)],
  ['ResultModel', ResultModel.fromJson],
  ['ImageModel list', FactoryModel.listOf(ImageModel.fromJson)],
  ['AppModel list', FactoryModel.listOf(AppModel.fromJson)],
  ['SignListModel list', FactoryModel.listOf(SignListModel.fromJson)],
  ['ASkModel list', FactoryModel.listOf(ASkModel.fromJson)],
]

/** Numbers as the service may write them: whole, real, huge, negative. */
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.constantFrom('3.0', '1e400', '-0', '0.0'),
)

/** JSON text with the keys the models read, so the parsers get past their first key. */
const keys = fc.constantFrom(
  'code',
  'msg',
  'data',
  'taskID',
  'status',
  'images',
  'imageID',
  'width',
  'height',
  'template',
  'vip_template',
  'canvas',
  'vip_canvas',
  'title',
  'subtitle',
  'nickName',
  'avatar',
  'isMember',
  'bindStatus',
  'appUrl',
  'img',
  'type',
  'url',
  'messageID',
  'createTime',
  'newest',
  'answer',
)
/**
 * `tie` lets arrays and objects hold further values, while `depthSize` and the length limits keep
 * the nesting small. Objects are joined by hand: the entry ['width', '3.0'] becomes {"width":3.0},
 * which `JSON.stringify` on a number would write as 3. Keys are drawn independently, so one object
 * may hold the same key twice. They go in unescaped, which works because none in the list contains
 * a quote or backslash.
 */
const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    numberText,
    fc.constantFrom('null', 'true', 'false', '"null"', '""'),
    fc.string().map((text) => JSON.stringify(text)),
    fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    fc
      .array(fc.tuple(keys, tie('value')), { maxLength: 6 })
      .map((entries) => `{${entries.map(([key, value]) => `"${key}":${value}`).join(',')}}`),
  ),
})).value

/**
 * `fc.option` yields null now and then, which here means that the key is left out, not that its
 * value is null. A null value for "data" comes from `jsonText` as the text 'null'.
 */
const envelopeText = fc
  .tuple(fc.option(numberText), fc.option(fc.string()), fc.option(jsonText))
  .map(([code, msg, data]) => {
    // Only `msg` is a raw string and needs quoting; `code` and `data` are JSON text already.
    // Left-out keys become empty strings and are filtered, so no stray comma remains: null, 'a'
    // and '1' give {"msg":"a","data":1}.
    const entries = [
      code === null ? '' : `"code":${code}`,
      msg === null ? '' : `"msg":${JSON.stringify(msg)}`,
      data === null ? '' : `"data":${data}`,
    ].filter((entry) => entry !== '')
    // With all three left out the result is {}, a valid object that the envelope refuses for want
    // of a "code".
    return `{${entries.join(',')}}`
  })

/** Malformed text too: a body that is not JSON reaches the envelope as its text. */
export const bodyText = fc.oneof(
  { arbitrary: envelopeText, weight: 4 },
  jsonText,
  fc.string(),
  fc.json(),
)
