/*
 * Checks how ConsoleDebugLog batches lines, with an array taking the place of the console.
 */
import { describe, expect, it } from 'vitest'
import { ConsoleDebugLog } from './debug_log'

describe('the console debug log', () => {
  it('writes the lines of one run as one message, in order, and later lines in the next', async () => {
    const printed: string[] = []
    const log = new ConsoleDebugLog((text) => printed.push(text))
    log.write('========REQUEST BEGIBN=======')
    log.write('[METHOD]: GET')
    expect(printed).toEqual([])
    // The first write queued the flush before this await queued its continuation, so the flush
    // runs first and both lines arrive joined by a newline.
    await Promise.resolve()
    expect(printed).toEqual(['========REQUEST BEGIBN=======\n[METHOD]: GET'])

    await new Promise((resolve) => setTimeout(resolve))
    log.write('response.statusCode=200')
    await Promise.resolve()
    expect(printed).toEqual([
      '========REQUEST BEGIBN=======\n[METHOD]: GET',
      'response.statusCode=200',
    ])
  })
})
