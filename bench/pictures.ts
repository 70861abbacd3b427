import { spawnSync } from 'node:child_process'

/**
 * The picture intake measured in the test browser (the Vitest project "perf"): a 12-megapixel
 * photo picked, framed on the crop screen and fitted, with the UI thread's long tasks, and the
 * same work done by browser-image-compression. False when a measurement could not run.
 */
export function measurePictures(): boolean {
  console.log(
    '\nPictures: a 12-megapixel photo (4000 × 3000 JPEG) picked, cropped whole and fitted to 1440 × 1080, in the test browser',
  )
  const run = spawnSync(
    'npx',
    ['vitest', 'run', '--project', 'perf', '--reporter', './bench/pictures/figures_reporter.ts'],
    { stdio: 'inherit' },
  )
  return run.status === 0
}
