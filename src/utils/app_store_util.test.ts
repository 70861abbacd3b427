/*
 * Checks how AppStoreUtil builds the store address and turns the launcher's answer into a boolean.
 * A launcher is installed before each call, and both refusal and rejection must end as false plus
 * a debug line.
 */
import { describe, expect, it } from 'vitest'
import { AppStoreUtil } from './app_store_util'
import { urlLauncher, FakeUrlLauncher } from '@/platform/url_launcher'
import { captureDebugLines } from '@/test/debug_lines'

describe('the store page', () => {
  it('opens "market://details?id=" with the package name', async () => {
    const launcher = new FakeUrlLauncher()
    launcher.openable.add('market://details?id=com.orvalis.test')
    urlLauncher.install(launcher)
    await expect(new AppStoreUtil().openStore()).resolves.toBe(true)
    expect(launcher.opened).toEqual(['market://details?id=com.orvalis.test'])
  })

  it.each([
    ['refuses', new FakeUrlLauncher()],
    [
      'fails',
      { canOpen: () => Promise.resolve(false), open: () => Promise.reject(new Error('x')) },
    ],
  ])('writes "Could not launch" to the debug log when the launcher %s', async (_, launcher) => {
    urlLauncher.install(launcher)
    const lines = captureDebugLines()
    await expect(new AppStoreUtil().openStore()).resolves.toBe(false)
    // The pattern has no end anchor because the two cases differ there: a refusal ends at the
    // package name, while the rejected open adds ": Error: x".
    expect(lines[0]).toMatch(/^Could not launch market:\/\/details\?id=com\.orvalis\.test/)
  })
})
