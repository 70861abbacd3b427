/*
 * Drives `checkPermission1` through its three steps, explanation, system request and settings
 * offer, with the alert, the permissions and the device release all faked. Each case sets the
 * outcome of the steps, then checks the returned boolean together with the calls made and the
 * alerts shown, so a step that runs when it should have been skipped also fails.
 */
import { describe, expect, it } from 'vitest'
import { PermissionUtil } from './permission_util'
import { permissions, type PermissionStatus, FakePermissions } from '@/platform/permissions'
import { systemAlert, FakeSystemAlert } from '@/platform/system_alert'
import { appInfo, FakeAppInfo } from '@/platform/app_info'

/**
 * `answers` are used in the order the alerts appear: the first is for the explanation, the second
 * for the settings offer. With the defaults the request is granted on release 14, so a case names
 * only what differs.
 */
function install(options: {
  answers: boolean[]
  request?: PermissionStatus
  settingsOpen?: boolean
  osVersion?: string
}) {
  const alert = new FakeSystemAlert()
  alert.answers.push(...options.answers)
  systemAlert.install(alert)
  const permission = new FakePermissions()
  permission.requestAnswer = options.request ?? 'granted'
  permission.settingsOpen = options.settingsOpen ?? true
  permissions.install(permission)
  const device = new FakeAppInfo()
  device.deviceValue = { brand: 'TestBrand', osVersion: options.osVersion ?? '14' }
  appInfo.install(device)
  return { alert, permission }
}

describe('the photo-permission flow before a screenshot is picked', () => {
  it('ends with false and asks for nothing when the explanation is cancelled', async () => {
    const { alert, permission } = install({ answers: [false] })
    await expect(PermissionUtil.checkPermission1()).resolves.toBe(false)
    // Cancelling the explanation must stop the flow before both the system request and the
    // settings page.
    expect(permission.log.calls).toEqual([])
    expect(alert.shown).toEqual([
      {
        title: '权限请求',
        message:
          'Orvalis需要访问您的相册，用于上传图片以便投诉和建议。我们尊重您的隐私，不会访问或存储您的个人照片。',
        confirmLabel: '继续',
      },
    ])
  })

  // 13 and 14 lie on either side of the `> 13` test, so a change to `>=` would make the second row
  // ask for photos.
  it.each([
    ['14', 'photos'],
    ['13', 'storage'],
  ])('on release %s requests %s and goes on when granted', async (osVersion, kind) => {
    const { alert, permission } = install({ answers: [true], osVersion })
    await expect(PermissionUtil.checkPermission1()).resolves.toBe(true)
    expect(permission.log.calls).toEqual([`request ${kind}`])
    expect(alert.shown).toHaveLength(1)
  })

  // Columns: name, answer to the request, alert answers, whether the settings page opens, expected
  // result, expected calls. Only 'granted' ends the flow early, so 'limited' also leads to the
  // settings offer. The result is true only when the user accepts that offer and the page opens.
  it.each<[string, PermissionStatus, boolean[], boolean, boolean, string[]]>([
    ['settings opened', 'denied', [true, true], true, true, ['request photos', 'openAppSettings']],
    [
      'settings not opened',
      'permanentlyDenied',
      [true, true],
      false,
      false,
      ['request photos', 'openAppSettings'],
    ],
    ['settings declined', 'restricted', [true, false], true, false, ['request photos']],
    [
      'limited access, settings opened',
      'limited',
      [true, true],
      true,
      true,
      ['request photos', 'openAppSettings'],
    ],
  ])(
    'after a refusal offers the settings page: %s',
    async (_, request, answers, settingsOpen, expected, calls) => {
      const { alert, permission } = install({ answers, request, settingsOpen })
      await expect(PermissionUtil.checkPermission1()).resolves.toBe(expected)
      expect(permission.log.calls).toEqual(calls)
      // Index 0 is the explanation, so the settings offer is the second alert.
      expect(alert.shown[1]).toEqual({
        title: '权限请求',
        message: '为了让您使用我们的上传图片上报问题功能，请前往设置中开启。',
        confirmLabel: '打开设置',
      })
    },
  )

  it('treats a failing request and a failing settings page as refusals', async () => {
    // Both alerts are accepted so that the flow reaches both failing calls. The rejected request
    // turns into 'denied', which leads to the settings offer, and the rejected settings page turns
    // into false.
    install({ answers: [true, true] })
    permissions.install({
      status: () => Promise.reject(new Error('x')),
      request: () => Promise.reject(new Error('x')),
      openAppSettings: () => Promise.reject(new Error('x')),
    })
    await expect(PermissionUtil.checkPermission1()).resolves.toBe(false)
  })
})
