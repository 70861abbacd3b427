export interface SummaryStep {
  name: string
  failed: boolean
  /** The suite report the step writes. */
  report?: 'vitest' | 'e2e'
}

/** What the summary reporter of the Vitest projects writes. */
export interface VitestSummary {
  passed: number
  failed: number
  flaky: string[]
  errors: number
}

export interface PlaywrightSuite {
  title: string
  specs?: { title: string; tests: { status: string }[] }[]
  suites?: PlaywrightSuite[]
}

/** The parts of Playwright's JSON report that are read. */
export interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number }
  suites?: PlaywrightSuite[]
}

export function summaryLines(
  steps: readonly SummaryStep[],
  reports: { vitest?: VitestSummary; e2e?: PlaywrightReport },
): string[]
