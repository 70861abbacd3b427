import {
  isJsonObject,
  JsonShapeError,
  listOf,
  wholeOf,
  type Json,
  type JsonObject,
  type JsonParser,
} from './json'

/**
 * Turns the "data" value of a reply into the type an endpoint asks for. Each requested type is
 * a parser, so a payload of the wrong kind fails at the parse and the compiler checks each call.
 */
export class FactoryModel {
  /** The payload built by `parser`; throws `JsonShapeError` when it has the wrong shape. */
  static generateModel<T>(json: Json, parser: JsonParser<T>): T {
    return parser(json)
  }

  static readonly text: JsonParser<string> = (value) => {
    if (typeof value !== 'string') throw new JsonShapeError('data: not a text')
    return value
  }

  static readonly flag: JsonParser<boolean> = (value) => {
    if (typeof value !== 'boolean') throw new JsonShapeError('data: not a flag')
    return value
  }

  /** A whole number (exact up to 2^53). */
  static readonly whole: JsonParser<number> = (value) => Number(wholeOf(value, 'data'))

  /** A JSON array, elements unread. */
  static readonly list: JsonParser<Json[]> = (value) => listOf(value, (element) => element, 'data')

  /** A JSON object, unread. */
  static readonly object: JsonParser<JsonObject> = (value) => {
    if (!isJsonObject(value)) throw new JsonShapeError('data: not a JSON object')
    return value
  }

  /** Any JSON value, unread. */
  static readonly json: JsonParser<Json> = (value) => value

  /** A JSON array whose every element is built by `parser`, in array order. */
  static listOf<T>(parser: JsonParser<T>): JsonParser<T[]> {
    return (value) => listOf(value, parser, 'data')
  }
}
