/**
 * The debug log: plain lines on the console. Callers leave secrets out
 * (token, device code, sign-in codes, push registration id, configuration record).
 */
export function debugLog(line: string): void {
  console.info(line)
}
