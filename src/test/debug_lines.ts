import { vi } from 'vitest'

/** Collects the debug log's lines from now on (and keeps them off the test output). */
export function captureDebugLines(): string[] {
  const lines: string[] = []
  vi.spyOn(console, 'info').mockImplementation((line: unknown) => void lines.push(String(line)))
  return lines
}
