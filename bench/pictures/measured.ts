/** The time the action took and the long tasks of the UI thread meanwhile. */
export async function measured<T>(
  action: () => Promise<T>,
): Promise<{ value: T; ms: number; longTasks: number[] }> {
  const longTasks: number[] = []
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(Math.round(entry.duration))
  })
  observer.observe({ type: 'longtask' })
  const start = performance.now()
  const value = await action()
  const ms = Math.round(performance.now() - start)
  await new Promise((resolve) => setTimeout(resolve, 50))
  observer.disconnect()
  return { value, ms, longTasks }
}

/** The UI thread's tasks over 50 ms during the rounds, for a figure line. */
export function longTasks(rounds: readonly { longTasks: number[] }[]): string {
  const all = rounds.flatMap((each) => each.longTasks)
  return `tasks over 50 ms: ${all.length === 0 ? 'none' : all.map((each) => `${each} ms`).join(', ')}`
}
