/*
 * Runs WorkerJsonDecoder on bodies below and above WORKER_BYTES, so both the direct path and the
 * worker path must give the same values.
 */
import { describe, expect, it } from 'vitest'
import { isLosslessNumber, type LosslessNumber } from 'lossless-json'
import { WORKER_BYTES, WorkerJsonDecoder } from './json_decoder'

const bytesOf = (text: string) => new TextEncoder().encode(text)

describe('large replies are decoded off the UI thread, keeping every number exactly', () => {
  const decoder = new WorkerJsonDecoder()
  // One byte per character, so the padding alone reaches the threshold and sends the body to the
  // worker.
  const padding = 'x'.repeat(WORKER_BYTES)

  it.each([
    ['a small body', ''],
    ['a large body', padding],
  ])('%s keeps 64-bit ids and the difference between 3 and 3.0', async (_, pad) => {
    // The first id is 2^53 + 1, which a plain JavaScript number would round to 9007199254740992.
    const value = (await decoder.decode(
      bytesOf(`{"pad":"${pad}","ids":[9007199254740993,3,3.0],"nested":{"k":[{"v":-1}]}}`),
    )) as { ids: LosslessNumber[]; nested: { k: { v: LosslessNumber }[] } }
    expect(value.ids.every(isLosslessNumber)).toBe(true)
    expect(value.ids.map((each) => each.value)).toEqual(['9007199254740993', '3', '3.0'])
    expect(value.nested.k[0]!.v.value).toBe('-1')
  })

  // A single leading U+0001 marks a number on the way back from the worker, so texts that already
  // start with it must survive the trip unchanged.
  it('texts that look like marked numbers stay texts', async () => {
    const value = (await decoder.decode(
      bytesOf(`{"pad":"${padding}","a":"\\u00017","b":"\\u0001\\u0001x"}`),
    )) as { a: string; b: string }
    expect([value.a, value.b]).toEqual(['\u00017', '\u0001\u0001x'])
  })

  it('a large body that is not JSON comes back as its text', async () => {
    expect(await decoder.decode(bytesOf(`<html>${padding}`))).toBe(`<html>${padding}`)
  })
})
