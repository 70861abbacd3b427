/**
 * A platform facility: created on first use from its real implementation,
 * replaceable by a fake in tests through `install`.
 */
export interface Facility<T> {
  (): T
  install(implementation: T): void
  reset(): void
}

const all: Facility<unknown>[] = []

export function facility<T>(create: () => T): Facility<T> {
  let current: T | undefined
  const get = (() => (current ??= create())) as Facility<T>
  get.install = (implementation) => {
    current = implementation
  }
  get.reset = () => {
    current = undefined
  }
  all.push(get as Facility<unknown>)
  return get
}

/** Drops every installed implementation; tests call it between cases. */
export function resetPlatform(): void {
  for (const each of all) each.reset()
}
