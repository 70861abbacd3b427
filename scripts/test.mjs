// `npm test`: every check, then one line that sums the tests of all suites.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureChromium, ensurePackages } from './ensure.mjs'
import { summaryLines } from './test_summary.mjs'

ensurePackages()
ensureChromium()

const out = '.test-output'
// Without this, a suite that dies before writing its report would be summed up with the counts of
// an earlier run.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

// The release build is checked with stand-in hosts of a release; nothing is sent to them.
const RELEASE_HOSTS = {
  VITE_SERVICE_HOST: 'api.orvalis.invalid',
  VITE_AGREEMENT_HOST: 'www.orvalis.invalid',
}

/** @type {{ name: string, command: string, report?: 'vitest' | 'e2e', env?: object }[]} */
const steps = [
  { name: 'format', command: 'npx prettier --check .' },
  { name: 'lint', command: 'npx eslint .' },
  { name: 'types', command: 'npx vue-tsc --noEmit -p tsconfig.json' },
  {
    name: 'unit and browser tests',
    // The "perf" project holds measurements: `npm run bench pictures`.
    command:
      'npx vitest run --project unit --project browser --reporter=default --reporter=./scripts/summary_reporter.ts',
    report: 'vitest',
  },
  { name: 'release build', command: 'npx vite build', env: RELEASE_HOSTS },
  { name: 'start-up size', command: 'npx size-limit' },
  { name: 'end-to-end journeys', command: 'npx playwright test', report: 'e2e' },
]

const results = steps.map((step) => {
  console.log(`\n=== ${step.name}: ${step.command}`)
  const result = spawnSync(step.command, {
    shell: true,
    stdio: 'inherit',
    env: { ...process.env, ...step.env, CI: '1' },
  })
  return { ...step, failed: result.status !== 0 }
})

/** @param {string} path */
function readJson(path) {
  // With no report to count from, summaryLines takes a failed step as one failure.
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined
}

const lines = summaryLines(results, {
  vitest: readJson(`${out}/vitest-summary.json`),
  e2e: readJson(`${out}/e2e.json`),
})
console.log(`\n${lines.join('\n')}`)
process.exit(results.some((step) => step.failed) ? 1 : 0)
