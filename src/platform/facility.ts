/**
 * A platform facility: created on first use from its real implementation, replaceable in tests
 * through `install`. `reset` drops what is installed; the next use gets the facility's test
 * fake when it declares one, otherwise a fresh real implementation.
 */
export interface Facility<T> {
  (): T
  install(implementation: T): void
  /** Tests of the real implementation itself. */
  installReal(): void
  reset(): void
}

const all: Facility<unknown>[] = []
let testing = false

/**
 * `create` makes the real implementation; `fake`, declared beside it, makes the stand-in every
 * test starts with (leave it out where a fresh real instance over faked facilities serves).
 */
export function facility<T>(create: () => T, fake?: () => T): Facility<T> {
  let current: T | undefined
  const get = (() => (current ??= testing && fake ? fake() : create())) as Facility<T>
  get.install = (implementation) => {
    current = implementation
  }
  get.installReal = () => {
    current = create()
  }
  get.reset = () => {
    current = undefined
  }
  all.push(get as Facility<unknown>)
  return get
}

/** Every facility back to its test fake (or a fresh instance); the test set-up calls it before each test. */
export function resetPlatform(): void {
  testing = true
  for (const each of all) each.reset()
}
