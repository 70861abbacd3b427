import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import type { Reporter, TestModule } from 'vitest/node'

/** Where `npm test` reads the counts of the Vitest projects. */
export const VITEST_SUMMARY = '.test-output/vitest-summary.json'

/** Counts clean passes, failures and tests that passed only on a retry (named apart). */
export default class SummaryReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    const summary = { passed: 0, failed: 0, flaky: [] as string[], errors: unhandledErrors.length }
    for (const module of modules) {
      for (const test of module.children.allTests()) {
        const state = test.result().state
        if (state === 'failed') summary.failed++
        else if (state !== 'passed') continue
        else if (test.diagnostic()?.flaky)
          summary.flaky.push(`${test.project.name}: ${test.fullName}`)
        else summary.passed++
      }
    }
    mkdirSync(dirname(VITEST_SUMMARY), { recursive: true })
    writeFileSync(VITEST_SUMMARY, JSON.stringify(summary))
  }
}
