import { expect } from 'vitest'

/** Taps "完成" on the crop screen as soon as its frame is drawn. */
export async function confirmCropWhenReady(): Promise<void> {
  // The first open compiles the crop view and starts the decoding worker on the test server.
  await expect
    .poll(() => document.querySelector<HTMLElement>('.cropper-crop-box')?.offsetWidth ?? 0, {
      timeout: 15_000,
      interval: 5,
    })
    .toBeGreaterThan(0)
  document.querySelector<HTMLElement>('[aria-label="完成"]')!.click()
}
