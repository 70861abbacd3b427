/*
 * Checks the registry's life cycle with a class that counts its hook calls and one without hooks.
 * Each case builds its own `Registry`, so the shared instance of the app is not touched.
 */
import { describe, expect, it, vi } from 'vitest'
import { Registry } from './registry'

class Counter {
  /**
   * Fields, not prototype methods, so each instance counts its own hook calls.
   */
  closed = vi.fn()
  inited = vi.fn()
  onInit(): void {
    this.inited()
  }
  onClose(): void {
    this.closed()
  }
}
/**
 * Without hooks, this class also shows that registering and deleting work when `onInit` and
 * `onClose` are absent.
 */
class Other {}

describe('registry keeps one instance per class', () => {
  it('put of a registered class keeps the first instance and does not call create again', () => {
    const registry = new Registry()
    const first = registry.put(Counter, () => new Counter())
    const create = vi.fn(() => new Counter())
    expect(registry.put(Counter, create)).toBe(first)
    expect(create).not.toHaveBeenCalled()
    expect(first.inited).toHaveBeenCalledTimes(1)
  })

  it('find, isRegistered and delete with the close hook', () => {
    const registry = new Registry()
    const counter = registry.put(Counter, () => new Counter())
    expect(registry.find(Counter)).toBe(counter)
    expect(registry.isRegistered(Other)).toBe(false)
    expect(() => registry.find(Other)).toThrow(/Other/)
    expect(registry.maybeFind(Other)).toBeUndefined()
    expect(registry.delete(Counter)).toBe(true)
    expect(counter.closed).toHaveBeenCalledTimes(1)
    expect(registry.isRegistered(Counter)).toBe(false)
    // The entry is gone after the first delete, so a second one answers false and does not run the
    // close hook again.
    expect(registry.delete(Counter)).toBe(false)
  })

  it('releasing an owner closes only what that owner registered first', () => {
    const registry = new Registry()
    const counter = registry.put(Counter, () => new Counter(), 'page-a')
    // This finds the counter of page-a and leaves its owner as it was, which is why releasing
    // page-b below must spare it.
    registry.put(Counter, () => new Counter(), 'page-b')
    registry.put(Other, () => new Other(), 'page-b')
    registry.releaseOwner('page-b')
    expect(registry.isRegistered(Other)).toBe(false)
    expect(registry.find(Counter)).toBe(counter)
    registry.releaseOwner('page-a')
    expect(counter.closed).toHaveBeenCalledTimes(1)
  })
})
