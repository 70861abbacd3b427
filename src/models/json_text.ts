// Apart from the readers, so the models (and the app-wide state built from them) load without
// the JSON text parser.
import { parse, stringify } from 'lossless-json'
import type { Json } from './json'

export function decodeJson(text: string): Json {
  return parse(text) as Json
}

export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null'
}
