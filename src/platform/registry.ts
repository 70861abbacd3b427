/** Controllers may end their timers and subscriptions here. */
export interface Closable {
  onInit?(): void | Promise<void>
  onClose?(): void
}

// Classes are the keys, so any constructor signature is accepted.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T

interface Entry {
  instance: unknown
  owner: string | undefined
}

/** Controller registry: one instance per class, found from any page. */
export class Registry {
  private readonly _entries = new Map<ControllerClass<unknown>, Entry>()

  /** Registers `create()` unless the class is registered already; returns the registered instance. */
  put<T>(cls: ControllerClass<T>, create: () => T, owner?: string): T {
    const existing = this._entries.get(cls)
    if (existing) return existing.instance as T
    const instance = create()
    this._entries.set(cls, { instance, owner })
    // The page opens at once; a controller's start runs on without it.
    void (instance as Closable).onInit?.()
    return instance
  }

  find<T>(cls: ControllerClass<T>): T {
    const entry = this._entries.get(cls)
    if (!entry) throw new Error(`${cls.name} is not registered`)
    return entry.instance as T
  }

  /** The registered instance, or undefined. */
  maybeFind<T>(cls: ControllerClass<T>): T | undefined {
    return this._entries.get(cls)?.instance as T | undefined
  }

  /** The registered classes, first registered first. */
  get registeredClasses(): ControllerClass<unknown>[] {
    return [...this._entries.keys()]
  }

  isRegistered(cls: ControllerClass<unknown>): boolean {
    return this._entries.has(cls)
  }

  delete(cls: ControllerClass<unknown>): boolean {
    const entry = this._entries.get(cls)
    if (!entry) return false
    this._entries.delete(cls)
    ;(entry.instance as Closable).onClose?.()
    return true
  }

  /** Releases every controller that the given page registered. */
  releaseOwner(owner: string): void {
    for (const [cls, entry] of [...this._entries]) {
      if (entry.owner === owner) this.delete(cls)
    }
  }

  /** Closes and forgets everything; tests start from an empty registry. */
  clear(): void {
    for (const cls of [...this._entries.keys()]) this.delete(cls)
  }
}

export const registry = new Registry()
