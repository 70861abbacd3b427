/*
 * Checks that each permission kind reaches its own plugin under the right alias, and how plugin
 * states translate into the app's statuses. Fake plugins record their calls and move an alias to a
 * preset state when it is requested.
 */
import { describe, expect, it } from 'vitest'
import { CapacitorPermissions, FakePermissionPlugin, type PermissionKind } from './permissions'

function devicePermissions() {
  // The first record holds the states before a request, the second those after it.
  const media = new FakePermissionPlugin({ images: 'prompt' }, { images: 'denied' })
  const camera = new FakePermissionPlugin({ saveGallery: 'prompt' }, { saveGallery: 'granted' })
  const permissions = new CapacitorPermissions({
    photos: { plugin: media, alias: 'images' },
    storage: { plugin: camera, alias: 'saveGallery' },
  })
  return { permissions, media, camera }
}

describe('each permission is asked of the plugin that requests it on the device', () => {
  it.each([
    ['photos', 'media', 'request images', 'permanentlyDenied'],
    ['storage', 'camera', 'request saveGallery', 'granted'],
  ] as const)('%s goes to the %s plugin', async (kind: PermissionKind, asked, call, answer) => {
    const device = devicePermissions()
    // 'prompt' reads as 'denied', which may still be asked; a refusal then turns photos into
    // 'permanentlyDenied'.
    expect(await device.permissions.status(kind)).toBe('denied')
    expect(await device.permissions.request(kind)).toBe(answer)
    expect(await device.permissions.status(kind)).toBe(answer)
    expect(device[asked].calls).toEqual(['check', call, 'check'])
    // The other plugin must stay untouched, even by a status check.
    expect(device[asked === 'media' ? 'camera' : 'media'].calls).toEqual([])
  })

  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('a plugin state %s reads %s', async (state, status) => {
    // No request is made, so the given state is translated directly.
    const media = new FakePermissionPlugin({ images: state })
    const permissions = new CapacitorPermissions({
      photos: { plugin: media, alias: 'images' },
      storage: { plugin: media, alias: 'saveGallery' },
    })
    expect(await permissions.status('photos')).toBe(status)
  })
})
