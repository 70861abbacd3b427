import { expect } from 'vitest'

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

/** Taps "完成" on the crop screen as soon as its frame is drawn. */
export async function confirmCropWhenReady(): Promise<void> {
  await expect
    .poll(() => document.querySelector<HTMLElement>('.cropper-crop-box')?.offsetWidth ?? 0, {
      timeout: 10000,
      interval: 5,
    })
    .toBeGreaterThan(0)
  document.querySelector<HTMLElement>('[aria-label="完成"]')!.click()
}
