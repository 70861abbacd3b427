/*
 * Runs CapacitorConnectivity against a stub plugin and checks that a rejected registration, a
 * rejected removal or a throwing listener ends up as a debug line naming its cause. The stub keeps
 * the listener it is given, so a test can deliver a network drop by hand. Capturing starts before
 * the subscription, and pending promises settle before the test stops or drops.
 */
import { describe, expect, it } from 'vitest'
import type { PluginListenerHandle } from '@capacitor/core'
import type { ConnectionStatus } from '@capacitor/network'
import { captureDebugLines } from '@/test/debug_lines'
import { CapacitorConnectivity, type NetworkEvents } from './connectivity'

/** A network plugin whose registration, removal or delivery can fail. */
function network(fails: { register?: boolean; remove?: boolean }) {
  let deliver: ((status: ConnectionStatus) => void) | undefined
  const plugin: NetworkEvents = {
    addListener: async (_event, listener) => {
      // Inside an async function this becomes a rejected promise, not a synchronous throw.
      if (fails.register) throw new Error('no network service')
      deliver = listener
      const handle: PluginListenerHandle = {
        remove: async () => {
          if (fails.remove) throw new Error('already gone')
        },
      }
      return handle
    },
  }
  // Does nothing until `addListener` has stored a listener, so a test must settle first.
  const drop = () => deliver?.({ connected: false, connectionType: 'none' })
  return { plugin, drop }
}

/**
 * The timeout fires after queued microtasks, so promise chains already under way can finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('no failure of the network plugin escapes uncaught', () => {
  it.each([
    ['a registration that fails', { register: true }, 'no network service'],
    ['a removal that fails', { remove: true }, 'already gone'],
  ])('%s is logged with its cause', async (_case, fails, cause) => {
    const lines = captureDebugLines()
    const { plugin } = network(fails)
    const stop = new CapacitorConnectivity(plugin).onChange(() => undefined)
    await settle()
    stop()
    await settle()
    // Exactly one line: after a failed registration, the later stop must log nothing more.
    expect(lines).toEqual([expect.stringContaining(cause)])
  })

  it('a listener that throws when the network drops is logged, later changes still arrive', async () => {
    const lines = captureDebugLines()
    const { plugin, drop } = network({})
    const seen: string[] = []
    new CapacitorConnectivity(plugin).onChange((state) => {
      seen.push(state)
      throw new Error('listener broke')
    })
    await settle()
    expect(() => drop()).not.toThrow()
    drop()
    expect(seen).toEqual(['none', 'none'])
    expect(lines).toEqual([
      expect.stringContaining('listener broke'),
      expect.stringContaining('listener broke'),
    ])
  })
})
