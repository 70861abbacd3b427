// Keeps a few long-running commands (a server, a service) up together and ends them together.
import { spawn } from 'node:child_process'
import { constants } from 'node:os'

/**
 * @typedef {{ name: string, command: string, args: string[], env?: NodeJS.ProcessEnv }} Command
 * @typedef {import('node:child_process').ChildProcessByStdio<null, Readable, Readable>} Child
 * @import { Readable } from 'node:stream'
 */

/** @type {NodeJS.Signals[]} */
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP']

/**
 * Starts every command in its own process group and stops all groups as soon as one command ends
 * or this process gets SIGINT, SIGTERM or SIGHUP or loses its parent; a group still there after
 * `graceMs` is killed.
 * When every group is gone, a stop by signal ends this process by that same signal (a shell shows
 * 128 + its number), and a command that ended by itself exits 1 with a line naming it.
 * @template {readonly Command[]} const T
 * @param {T} commands
 * @param {{ graceMs?: number }} [options]
 * @returns {{ [K in keyof T]: Child }} the children in the order of `commands`, their output piped here
 */
export function supervise(commands, { graceMs = 5000 } = {}) {
  /** @type {NodeJS.Signals | undefined} */
  let stopSignal
  /** @type {NodeJS.Timeout | undefined} */
  let killer
  /** @type {string | undefined} */
  let failure
  let stopping = false
  let open = commands.length

  // A closed terminal must not keep us from ending the children.
  process.stdout.on('error', () => {})
  process.stderr.on('error', () => {})

  const children = commands.map(({ name, command, args, env }) => {
    // Their own group (and no terminal): a signal reaches npx, tsx and their children alike, and
    // only through us.
    const child = spawn(command, args, {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: env ?? process.env,
    })
    child.stdout.on('data', (chunk) => process.stdout.write(chunk))
    child.stderr.on('data', (chunk) => process.stderr.write(chunk))
    child.on('error', (error) => {
      failure ??= `${name} could not start: ${error.message}`
      stop()
    })
    child.on('exit', (code, signal) => {
      if (!stopping) failure ??= `${name} ended by itself (${signal ?? `exit code ${code}`})`
      stop()
    })
    // The pipes close only when the last process of the group holding them has ended.
    child.on('close', () => {
      open -= 1
      if (open === 0) finish()
    })
    return child
  })

  /** @param {NodeJS.Signals} signal */
  function signalGroups(signal) {
    for (const child of children) {
      if (child.pid === undefined) continue
      try {
        process.kill(-child.pid, signal)
      } catch {
        // That group is gone already.
      }
    }
  }

  function stop() {
    if (stopping) return
    stopping = true
    signalGroups('SIGTERM')
    killer = setTimeout(() => signalGroups('SIGKILL'), graceMs)
  }

  function finish() {
    clearTimeout(killer)
    clearInterval(orphaned)
    for (const signal of STOP_SIGNALS) process.removeAllListeners(signal)
    const signal = stopSignal
    if (signal) {
      process.kill(process.pid, signal)
      // Should the signal be slow to arrive, leave with the status a shell would show for it.
      setTimeout(() => process.exit(128 + constants.signals[signal]), 1000)
      return
    }
    console.error(`Stopped: ${failure}.`)
    process.exit(1)
  }

  /** @param {NodeJS.Signals} signal */
  function stopBy(signal) {
    if (stopping) return
    stopSignal = signal
    console.log(`\nStopping (${signal})…`)
    stop()
  }

  // A Ctrl-C reaches npm and this process alike, and npm passes its own on: one stop is enough.
  for (const signal of STOP_SIGNALS) process.on(signal, () => stopBy(signal))

  // npm passes no SIGHUP on: a hang-up sent to npm alone ends it and leaves us to our parent's
  // loss, which counts as the same hang-up.
  const parent = process.ppid
  const orphaned = setInterval(() => process.ppid !== parent && stopBy('SIGHUP'), 500)
  orphaned.unref()

  return /** @type {{ [K in keyof T]: Child }} */ (children)
}
