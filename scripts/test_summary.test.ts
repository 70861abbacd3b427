/*
 * Checks the closing lines that summaryLines builds, feeding it made-up step results and suite
 * reports so that no suite has to run. The builders default to a green run, and a case passes just
 * what differs from it. One table pins the last line for several kinds of failure, and a separate
 * test pins the whole output when tests passed on a retry.
 */
import { describe, expect, it } from 'vitest'
import { summaryLines, type SummaryStep } from './test_summary.mjs'

const STEPS: Omit<SummaryStep, 'failed'>[] = [
  { name: 'lint' },
  { name: 'unit and browser tests', report: 'vitest' },
  { name: 'end-to-end journeys', report: 'e2e' },
]
const steps = (failed: string[] = []): SummaryStep[] =>
  STEPS.map((step) => ({ ...step, failed: failed.includes(step.name) }))

const vitest = (failed = 0, flaky: string[] = []) => ({ passed: 700, failed, flaky, errors: 0 })
/**
 * The 9 expected journeys add to the 700 Vitest passes, hence 709 below. A flaky journey leaves
 * the 9 as it is, because summaryLines must not count it as a pass.
 */
const e2e = (unexpected = 0, flaky = false) => ({
  stats: { expected: 9, unexpected, flaky: flaky ? 1 : 0 },
  suites: [
    {
      title: 'draw.spec.ts',
      specs: [{ title: 'draws', tests: [{ status: flaky ? 'flaky' : 'expected' }] }],
    },
  ],
})

describe('the last line of the test command says what failed', () => {
  it.each([
    ['all green', steps(), vitest(), e2e(), '709 passed, 0 failed'],
    [
      'a failed step without failed tests',
      steps(['lint']),
      vitest(),
      e2e(),
      '709 passed, 1 failed',
    ],
    [
      'a step whose tests failed counts its tests, not itself',
      steps(['unit and browser tests']),
      vitest(2),
      e2e(),
      '709 passed, 2 failed',
    ],
    [
      'journeys that never ran',
      steps(['end-to-end journeys']),
      vitest(),
      undefined,
      '700 passed, 1 failed',
    ],
  ])('%s', (_, ran, vitestReport, e2eReport, last) => {
    // The last line alone is compared, since a failed step also puts a "Failed steps" line before
    // it.
    expect(summaryLines(ran, { vitest: vitestReport, e2e: e2eReport }).at(-1)).toBe(last)
  })

  it('lists tests that passed only on a retry apart from the passes', () => {
    const lines = summaryLines(steps(), {
      vitest: vitest(0, ['browser: a > b']),
      e2e: e2e(0, true),
    })
    expect(lines).toEqual([
      'Passed only on a retry (2):',
      '  browser: a > b',
      '  e2e: draw.spec.ts > draws',
      '709 passed, 0 failed',
    ])
  })
})
