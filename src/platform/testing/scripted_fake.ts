/** How a scripted method answers: a value, nothing, a failure, or never. */
export type Reply = { answer: unknown } | 'nothing' | 'fail' | 'hang'

/**
 * A fake whose methods answer as scripted (by default their normal answer) and record each call
 * as "prefix.call" in `calls`, which several fakes may share to check the order across them.
 */
export class ScriptedFake<Method extends string> {
  private readonly _replies = new Map<Method, Reply>()

  constructor(
    private readonly _prefix: string,
    readonly calls: string[] = [],
  ) {}

  /** Scripts how `method` answers from now on. */
  script(method: Method, reply: Reply): this {
    this._replies.set(method, reply)
    return this
  }

  protected async reply<T>(
    method: Method,
    normal: T,
    call: string = method,
  ): Promise<T | undefined> {
    this.calls.push(`${this._prefix}.${call}`)
    const reply = this._replies.get(method) ?? { answer: normal }
    if (reply === 'fail') throw new Error(`${method} failed`)
    if (reply === 'hang') return new Promise<never>(() => undefined)
    if (reply === 'nothing') return undefined
    return reply.answer as T
  }
}
