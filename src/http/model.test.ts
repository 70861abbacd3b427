/*
 * Tests the path from a reply's text to a typed payload: `decodeJson`, then
 * `ApiResponse.fromJson`, then the parser through `FactoryModel.generateModel`. Tables fix the
 * accepted and refused shapes of the envelope and of the plain parsers, and the look-up of error
 * codes. The last test feeds generated bodies through the same path and accepts only an envelope
 * or a `JsonShapeError`.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { JsonShapeError, type Json, type JsonParser } from '@/models/json'
import { decodeJson } from '@/models/json_text'
import { FactoryModel } from '@/models/factory'
import { ImageModel, TaskModel } from '@/models/generation_models'
import { ApiResponse, ErrorCode } from './model'
import { bodyText, PARSERS } from './testing/arbitraries'

/**
 * Decodes with `decodeJson` and not `JSON.parse`, which would turn 0.0 into 0 and lose the
 * difference between a whole and a real number that the tests below rely on.
 */
const envelopeOf = <T>(text: string, parser: JsonParser<T>) =>
  ApiResponse.fromJson(decodeJson(text), parser)

describe('the envelope needs a whole "code" and a text "msg"; "data" may be absent', () => {
  it.each([
    ['no "data"', '{"code":0,"msg":"ok"}'],
    ['"data" null', '{"code":0,"msg":"ok","data":null}'],
    ['"data" the text "null"', '{"code":0,"msg":"ok","data":"null"}'],
  ])('%s gives an absent payload', (_, text) => {
    // `TaskModel.fromJson` is not reached in these rows: `fromJson` returns before
    // `generateModel`, so even the text "null", which is no object, raises no shape failure.
    const envelope = envelopeOf(text, TaskModel.fromJson)
    expect(envelope).toEqual(new ApiResponse(0, 'ok', undefined))
  })

  it('builds the payload with the parser and keeps any code', () => {
    const envelope = envelopeOf(
      '{"code":1,"msg":"update","data":{"taskID":"t"}}',
      TaskModel.fromJson,
    )
    // A non-zero code is data here, not an error: the envelope is returned with its payload, and
    // judging the code is left to the caller.
    expect(envelope.code).toBe(1)
    expect(envelope.data).toEqual(new TaskModel('t'))
  })

  // The first row has a payload its parser accepts, so the failure can come only from the missing
  // "msg". The later rows have a sound envelope and fail in the parser instead.
  it.each([
    ['no "msg", valid payload', '{"code":0,"data":{"taskID":"t"}}', TaskModel.fromJson],
    ['"msg" null', '{"code":0,"msg":null}', FactoryModel.json],
    ['"msg" a number', '{"code":0,"msg":1}', FactoryModel.json],
    ['no "code"', '{"msg":"ok"}', FactoryModel.json],
    ['"code" 0.0', '{"code":0.0,"msg":"ok"}', FactoryModel.json],
    ['"code" a text', '{"code":"0","msg":"ok"}', FactoryModel.json],
    ['a list for a body', '[]', FactoryModel.json],
    ['a flag asked for, an object given', '{"code":0,"msg":"ok","data":{}}', FactoryModel.flag],
    [
      'a list asked for, an object given',
      '{"code":0,"msg":"ok","data":{}}',
      FactoryModel.listOf(ImageModel.fromJson),
    ],
    [
      'a list element that is not an object',
      '{"code":0,"msg":"ok","data":[{},2]}',
      FactoryModel.listOf(ImageModel.fromJson),
    ],
    ['an object asked for, a list given', '{"code":0,"msg":"ok","data":[]}', FactoryModel.object],
  ])('%s fails', (_, text, parser: JsonParser<unknown>) => {
    expect(() => envelopeOf(text, parser)).toThrow(JsonShapeError)
  })

  it.each([
    ['a list of models', FactoryModel.listOf(ImageModel.fromJson)],
    ['a plain list', FactoryModel.list],
  ])('an empty array is an empty list for %s', (_, parser: JsonParser<unknown[]>) => {
    expect(envelopeOf('{"code":0,"msg":"ok","data":[]}', parser).data).toEqual([])
  })
})

describe('the plain kinds give the decoded value, which must be of that kind', () => {
  // Columns: name, parser, a text it accepts, the value expected, a text it refuses. For the whole
  // number, 3 passes and 3.0 is refused although the two are equal in value.
  it.each([
    ['text', FactoryModel.text, '"a"', 'a', '1'],
    ['flag', FactoryModel.flag, 'true', true, '"true"'],
    ['whole number', FactoryModel.whole, '3', 3, '3.0'],
    ['list', FactoryModel.list, '["a"]', ['a'], '{}'],
    ['object', FactoryModel.object, '{"a":"b"}', { a: 'b' }, '[]'],
  ])('%s', (_, parser: JsonParser<unknown>, good, value, bad) => {
    expect(FactoryModel.generateModel(decodeJson(good), parser)).toEqual(value)
    expect(() => FactoryModel.generateModel(decodeJson(bad), parser)).toThrow(JsonShapeError)
  })

  it('raw JSON is taken as it is', () => {
    const value = decodeJson('[1,{"a":null}]')
    // `toBe` compares identity, so the parser has to hand back the very object it was given, not a
    // copy; the null inside stays too.
    expect(FactoryModel.generateModel(value, FactoryModel.json)).toBe(value)
  })
})

describe('an error code is found by its number, in table order', () => {
  it.each([
    [-5, ErrorCode.receiveTimeout],
    [-3, ErrorCode.connectTimeout],
    [0, ErrorCode.unknown],
    [400, ErrorCode.grammaticalErrors],
    [404, ErrorCode.unConnectServer],
    [505, ErrorCode.signErr],
    [418, ErrorCode.unknown],
    [200, ErrorCode.unknown],
  ])('%i', (code, member) => {
    // Members are compared by identity, as the constructor is private and each exists once. 418
    // and 200 have no entry and end in `unknown`, the same member that 0 finds directly.
    expect(ErrorCode.rawValue(code)).toBe(member)
  })
})

/**
 * Text that does not decode goes on as a plain string, so malformed input also reaches
 * `ApiResponse.fromJson`, where it has to fail as a wrong shape.
 */
function decodedOrText(text: string): Json {
  try {
    return decodeJson(text)
  } catch {
    return text
  }
}

describe('any body ends in an envelope or a shape failure, never another error', () => {
  it('random and malformed bodies through the envelope and every parser', () => {
    fc.assert(
      fc.property(bodyText, fc.constantFrom(...PARSERS), (text, [, parser]) => {
        // Both outcomes pass. If the first `expect` itself fails, its assertion error lands in the
        // `catch`, is no `JsonShapeError`, and so still fails the test.
        try {
          expect(ApiResponse.fromJson(decodedOrText(text), parser)).toBeInstanceOf(ApiResponse)
        } catch (error) {
          expect(error).toBeInstanceOf(JsonShapeError)
        }
      }),
      { numRuns: 3000 },
    )
  })
})
