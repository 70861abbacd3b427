/** A red circle's number: shown only for 1 or more. */
export function badgeText(count: number): string | undefined {
  return count >= 1 ? String(count) : undefined
}
