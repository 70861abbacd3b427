import type { UserConsoleLog } from 'vitest'
import type { Reporter, TestCase } from 'vitest/node'

/** Prints the figures the measurements log, and why a measurement could not run. */
export default class FiguresReporter implements Reporter {
  onUserConsoleLog(log: UserConsoleLog): void {
    process.stdout.write(log.content.endsWith('\n') ? log.content : `${log.content}\n`)
  }

  onTestCaseResult(test: TestCase): void {
    const result = test.result()
    if (result.state !== 'failed') return
    console.log(`  ${test.name}: not measured`)
    for (const error of result.errors) console.log(`    ${error.message}`)
  }
}
