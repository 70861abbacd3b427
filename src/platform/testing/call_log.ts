/** Records the calls made on a fake, in order. */
export class CallLog {
  readonly calls: string[] = []
  record(call: string): void {
    this.calls.push(call)
  }
}
