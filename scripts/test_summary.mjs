// The closing lines of `npm test`, from the steps' exit codes and the suites' reports.

/**
 * @typedef {object} SummaryStep
 * @property {string} name
 * @property {boolean} failed
 * @property {'vitest' | 'e2e'} [report] the suite report the step writes
 */

/**
 * What the summary reporter of the Vitest projects writes.
 * @typedef {{ passed: number, failed: number, flaky: string[], errors: number }} VitestSummary
 */

/**
 * @typedef {object} PlaywrightSuite
 * @property {string} title
 * @property {{ title: string, tests: { status: string }[] }[]} [specs]
 * @property {PlaywrightSuite[]} [suites]
 */

/**
 * The parts of Playwright's JSON report that are read.
 * @typedef {object} PlaywrightReport
 * @property {{ expected: number, unexpected: number, flaky: number }} stats
 * @property {PlaywrightSuite[]} [suites]
 */

/**
 * Titles of the journeys that passed only on a retry.
 * @param {PlaywrightSuite[]} [suites]
 * @param {string[]} [path]
 * @returns {string[]}
 */
function flakyJourneys(suites = [], path = []) {
  return suites.flatMap((suite) => [
    ...(suite.specs ?? [])
      .filter((journey) => journey.tests.some((test) => test.status === 'flaky'))
      .map(
        (journey) => `e2e: ${[...path, suite.title, journey.title].filter(Boolean).join(' > ')}`,
      ),
    ...flakyJourneys(suite.suites, [...path, suite.title]),
  ])
}

/**
 * `steps`: each step's name, whether it failed, and which suite report (if any) it wrote.
 * A failed step counts as one failure unless its report already counts failed tests; tests that
 * passed only on a retry are listed apart and not counted as passes.
 * @param {readonly SummaryStep[]} steps
 * @param {{ vitest?: VitestSummary, e2e?: PlaywrightReport }} reports
 * @returns {string[]}
 */
export function summaryLines(steps, { vitest, e2e }) {
  const reports = {
    vitest: vitest && { passed: vitest.passed, failed: vitest.failed + vitest.errors },
    e2e: e2e && { passed: e2e.stats.expected, failed: e2e.stats.unexpected },
  }
  let passed = 0
  let failed = 0
  for (const step of steps) {
    const report = step.report ? reports[step.report] : undefined
    passed += report?.passed ?? 0
    failed += report?.failed ?? 0
    if (step.failed && !((report?.failed ?? 0) > 0)) failed++
  }
  const flaky = [...(vitest?.flaky ?? []), ...flakyJourneys(e2e?.suites)]
  const failedSteps = steps.filter((step) => step.failed).map((step) => step.name)
  return [
    ...(flaky.length > 0
      ? [`Passed only on a retry (${flaky.length}):`, ...flaky.map((name) => `  ${name}`)]
      : []),
    ...(failedSteps.length > 0 ? [`Failed steps: ${failedSteps.join(', ')}`] : []),
    `${passed} passed, ${failed} failed`,
  ]
}
