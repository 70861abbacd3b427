// `npm test`: every check, then one line that sums the tests of all suites.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureChromium, ensurePackages } from './ensure.mjs'

ensurePackages()
ensureChromium()

const out = '.test-output'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

const steps = [
  ['format', 'npx prettier --check .'],
  ['lint', 'npx eslint .'],
  ['types', 'npx vue-tsc --noEmit -p tsconfig.json'],
  [
    'unit and browser tests',
    `npx vitest run --reporter=default --reporter=json --outputFile.json=${out}/vitest.json`,
  ],
  ['build', 'npx vite build'],
  ['start-up size', 'npx size-limit'],
  ['end-to-end journeys', 'npx playwright test'],
]

const failedSteps = []
for (const [name, command] of steps) {
  console.log(`\n=== ${name}: ${command}`)
  const result = spawnSync(command, {
    shell: true,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  })
  if (result.status !== 0) failedSteps.push(name)
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined
}

const vitest = readJson(`${out}/vitest.json`)
const e2e = readJson(`${out}/e2e.json`)
const passed =
  (vitest?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0)
const failed = (vitest?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0)

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0)
