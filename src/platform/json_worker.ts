// Decodes large replies off the UI thread and hands back plain JSON, which the UI thread's native
// parser reads far faster. Numbers travel as texts that start with MARK (followed by their digits);
// a text of the reply that itself starts with MARK gets a second one.
import { isLosslessNumber, parse } from 'lossless-json'
import { MARK, type JsonJob, type JsonAnswer } from './json_decoder'

function marked(_key: string, value: unknown): unknown {
  if (isLosslessNumber(value)) return MARK + value.value
  if (typeof value === 'string' && value.startsWith(MARK)) return MARK + value
  return value
}

self.addEventListener('message', (event: MessageEvent<JsonJob>) => {
  const { id, bytes } = event.data
  const text = new TextDecoder().decode(bytes)
  let answer: JsonAnswer
  try {
    answer = { id, json: JSON.stringify(parse(text), marked) }
  } catch {
    answer = { id, text }
  }
  self.postMessage(answer)
})
