import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { pathToFileURL } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

// A stand-in for `npx tsx …`: a command whose work runs in a grandchild, both reporting their pid.
const GRANDCHILD = `
if (process.argv[2] === 'stubborn') process.on('SIGTERM', () => {})
console.log('grandchild ' + process.argv[1] + ' ' + process.pid)
setInterval(() => {}, 1 << 30)
`
/**
 * The grandchild inherits the output pipe and outlives a child that exits on SIGUSR1, so it is
 * left for the supervisor to end. The handler is set before the pid is printed: a test that knows
 * the pid can signal at once.
 */
const CHILD = `
const { spawn } = require('node:child_process')
spawn(process.execPath, ['-e', process.env.GRANDCHILD, ...process.argv.slice(1)], { stdio: 'inherit' })
process.on('SIGUSR1', () => process.exit(3))
console.log('child ' + process.argv[1] + ' ' + process.pid)
setInterval(() => {}, 1 << 30)
`

// A stand-in for npm: starts the supervisor and tells its pid.
const LAUNCHER = `
const { spawn } = require('node:child_process')
const driver = spawn(process.execPath, process.argv.slice(1), { stdio: 'inherit' })
console.log('supervisor ' + driver.pid)
setInterval(() => {}, 1 << 30)
`

/**
 * A full URL, because the driver is passed as text and has no file of its own to resolve a
 * relative import from.
 */
const SUPERVISE = pathToFileURL(`${import.meta.dirname}/supervise.mjs`).href

interface Run {
  process: ChildProcess
  /**
   * Keyed by the printed label, such as "child a", "grandchild b" or "supervisor".
   */
  pids: Map<string, number>
  stdout: () => string
  stderr: () => string
}

/**
 * Supervises stand-ins `a` and `b` in a process of its own, `launched` by a stand-in for npm;
 * resolves once all are up.
 */
async function superviseStandIns({ stubborn = false, graceMs = 5000, launched = false } = {}) {
  const commands = ['a', 'b'].map((name) => ({
    name: `stand-in ${name}`,
    command: process.execPath,
    args: ['-e', CHILD, name, stubborn ? 'stubborn' : ''],
    env: { ...process.env, GRANDCHILD },
  }))
  // JSON.stringify turns the commands, with their quotes and line breaks, into valid source text.
  const driver = `
    import { supervise } from ${JSON.stringify(SUPERVISE)}
    supervise(${JSON.stringify(commands)}, { graceMs: ${graceMs} })
  `
  const args = ['--input-type=module', '-e', driver]
  // The `--` keeps node from taking the driver's own options for itself; the launcher hands them
  // on.
  const child = spawn(process.execPath, launched ? ['-e', LAUNCHER, '--', ...args] : args, {
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let stdout = ''
  let stderr = ''
  child.stderr.on('data', (chunk) => (stderr += chunk))
  const pids = new Map<string, number>()
  await new Promise<void>((resolve, reject) => {
    // Still attached after the start, but rejecting a settled promise does nothing, so a later,
    // expected exit is harmless.
    child.on('exit', () => reject(new Error(`supervisor ended early: ${stderr}`)))
    child.stdout.on('data', (chunk) => {
      stdout += chunk
      // Searches the whole text again, since a chunk can cut a line in two; the map keeps repeats
      // from counting twice.
      for (const [, who, pid] of stdout.matchAll(/^((?:grand)?child [ab]|supervisor) (\d+)$/gm)) {
        pids.set(who!, Number(pid))
      }
      // Two children and two grandchildren, plus the supervisor's line when launched.
      if (pids.size === (launched ? 5 : 4)) resolve()
    })
  })
  const run: Run = { process: child, pids, stdout: () => stdout, stderr: () => stderr }
  runs.push(run)
  return run
}

const runs: Run[] = []

// Whatever a failed test left running.
afterEach(() => {
  for (const run of runs.splice(0)) {
    for (const pid of [run.process.pid!, ...run.pids.values()]) {
      try {
        process.kill(pid, 'SIGKILL')
      } catch {
        // Gone, as it should be.
      }
    }
  }
})

/**
 * Resolves to exit code and signal, one of them null. Call it before signalling, as an earlier
 * exit would be missed.
 */
function ended(run: Run): Promise<[number | null, NodeJS.Signals | null]> {
  return once(run.process, 'exit') as Promise<[number | null, NodeJS.Signals | null]>
}

/** An ended process whose parent died first may linger unreaped; it counts as gone. */
function alive(pid: number): boolean {
  const state = spawnSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' }).stdout
  return state.trim() !== '' && !state.trim().startsWith('Z')
}

const survivors = (run: Run) => [...run.pids].filter(([, pid]) => alive(pid)).map(([who]) => who)

describe('the supervisor ends every process of both commands, however it stops', () => {
  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'a %s ends both and then this process by the same signal',
    async (signal) => {
      const run = await superviseStandIns()
      const exit = ended(run)
      run.process.kill(signal)
      // A null code shows a real death by signal; process.exit(130) after a SIGINT would give
      // [130, null].
      expect(await exit).toEqual([null, signal])
      expect(survivors(run)).toEqual([])
    },
  )

  it.each([
    ['exits with a code', 'SIGUSR1', 'exit code 3'],
    ['is killed', 'SIGKILL', 'SIGKILL'],
  ] as const)('a command that %s ends the other, exit 1 naming it', async (_, signal, how) => {
    const run = await superviseStandIns()
    const exit = ended(run)
    // Hits child a alone, not its group, so its grandchild is still running when the supervisor
    // steps in.
    process.kill(run.pids.get('child a')!, signal)
    expect(await exit).toEqual([1, null])
    expect(run.stderr()).toContain(`stand-in a ended by itself (${how})`)
    expect(survivors(run)).toEqual([])
  })

  it('a process that ignores the stop is killed once the grace period is over', async () => {
    // Only the grandchildren ignore SIGTERM; they hold the pipes open until the SIGKILL after 100
    // ms.
    const run = await superviseStandIns({ stubborn: true, graceMs: 100 })
    const exit = ended(run)
    run.process.kill('SIGTERM')
    expect(await exit).toEqual([null, 'SIGTERM'])
    expect(survivors(run)).toEqual([])
  })

  it('npm ending without passing its signal on (a hang-up sent to it alone) ends both', async () => {
    const run = await superviseStandIns({ launched: true })
    // The supervisor holds the pipe it inherited until it has ended.
    const closed = once(run.process.stdout!, 'close')
    // SIGKILL cannot be caught, so nothing is passed on and the supervisor must notice its changed
    // parent.
    run.process.kill('SIGKILL')
    await closed
    expect(survivors(run)).toEqual([])
  })
})
