import { afterEach, beforeEach } from 'vitest'
import { resetPlatform } from '@/platform/facility'
import { registry } from '@/platform/registry'
import { InnerStorage } from '@/storage/inner_storage'
import { DeviceInfo } from '@/utils/device_info'
import { installDefaultFakes } from '@/platform/testing/fakes'
import { overlaySlot } from '@/platform/overlay_slot'
import { noticeCards } from '@/platform/notice_cards'
import { HttpCore } from '@/http/core'

beforeEach(() => {
  resetPlatform()
  installDefaultFakes()
  InnerStorage.resetForTest()
  DeviceInfo.resetForTest()
  // No test inherits another's service address or connectivity fake.
  HttpCore.useSettingsForTest(undefined)
})

afterEach(() => {
  registry.clear()
  overlaySlot.clear()
  noticeCards.clear()
})
