import { isLosslessNumber, LosslessNumber } from 'lossless-json'

/**
 * Decoded JSON that keeps every number as its decimal text, so a whole number stays
 * apart from a real (3 against 3.0) and ids beyond 2^53 stay exact.
 */
export type Json = null | boolean | string | LosslessNumber | Json[] | JsonObject
export interface JsonObject {
  [key: string]: Json
}

/** A reply or value that does not have the expected shape. */
export class JsonShapeError extends Error {
  override readonly name = 'JsonShapeError'
}

/** Turns a decoded value into a model; throws `JsonShapeError` on a wrong shape. */
export type JsonParser<T> = (value: Json) => T

export function isJsonObject(value: Json | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  )
}

function isWholeText(text: string): boolean {
  return /^-?\d+$/.test(text)
}

const INT64_MIN = -(2n ** 63n)
const INT64_MAX = 2n ** 63n - 1n

/** Typed reads of one JSON object's keys, following the models' rules. */
export class JsonReader {
  constructor(private readonly _object: JsonObject) {}

  static of(value: Json, what = 'object'): JsonReader {
    if (!isJsonObject(value)) throw new JsonShapeError(`${what}: not a JSON object`)
    return new JsonReader(value)
  }

  /** The raw value; undefined when the key is missing or null. */
  raw(key: string): Json | undefined {
    const value = this._object[key]
    return value === null ? undefined : value
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined
  }

  text(key: string, fallback = ''): string {
    const value = this.raw(key)
    if (value === undefined) return fallback
    if (typeof value !== 'string') throw new JsonShapeError(`${key}: not a text`)
    return value
  }

  requiredText(key: string): string {
    if (!this.has(key)) throw new JsonShapeError(`${key}: missing`)
    return this.text(key)
  }

  flag(key: string, fallback = false): boolean {
    const value = this.raw(key)
    if (value === undefined) return fallback
    if (typeof value !== 'boolean') throw new JsonShapeError(`${key}: not a flag`)
    return value
  }

  /** A signed 64-bit whole number, exact. */
  wholeBig(key: string, fallback = 0n): bigint {
    const value = this.raw(key)
    if (value === undefined) return fallback
    return wholeOf(value, key)
  }

  /** A whole number for counts and time stamps (exact up to 2^53). */
  whole(key: string, fallback = 0): number {
    const value = this.raw(key)
    if (value === undefined) return fallback
    return Number(wholeOf(value, key))
  }

  requiredWhole(key: string): number {
    if (!this.has(key)) throw new JsonShapeError(`${key}: missing`)
    return this.whole(key)
  }

  /** Any JSON number, taken as real. */
  real(key: string, fallback = 0): number {
    const value = this.raw(key)
    if (value === undefined) return fallback
    if (!isLosslessNumber(value)) throw new JsonShapeError(`${key}: not a number`)
    return Number(value.value)
  }

  requiredReal(key: string): number {
    if (!this.has(key)) throw new JsonShapeError(`${key}: missing`)
    return this.real(key)
  }

  /** A nested object; missing or null reads as an empty object. */
  object<T>(key: string, parse: (reader: JsonReader) => T): T {
    const value = this.raw(key) ?? {}
    return parse(JsonReader.of(value, key))
  }

  /** A list; missing or null gives the fallback, or fails when the list is required. */
  list<T>(key: string, parse: JsonParser<T>, options: { required?: boolean } = {}): T[] {
    const value = this.raw(key)
    if (value === undefined) {
      if (options.required) throw new JsonShapeError(`${key}: missing`)
      return []
    }
    return listOf(value, parse, key)
  }
}

export function wholeOf(value: Json, what = 'value'): bigint {
  if (!isLosslessNumber(value) || !isWholeText(value.value)) {
    throw new JsonShapeError(`${what}: not a whole number`)
  }
  const whole = BigInt(value.value)
  if (whole < INT64_MIN || whole > INT64_MAX) throw new JsonShapeError(`${what}: out of range`)
  return whole
}

export function listOf<T>(value: Json, parse: JsonParser<T>, what = 'list'): T[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`${what}: not a list`)
  return value.map((element) => parse(element))
}

/** A parser for a model built from a JSON object. */
export function objectParser<T>(build: (reader: JsonReader) => T, what: string): JsonParser<T> {
  return (value) => build(JsonReader.of(value, what))
}
