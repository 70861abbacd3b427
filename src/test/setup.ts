import { afterEach, beforeEach } from 'vitest'
import { resetPlatform } from '@/platform/facility'
import { registry } from '@/platform/registry'
import { InnerStorage } from '@/storage/inner_storage'
import { DeviceInfo } from '@/utils/device_info'
import { installDefaultFakes } from '@/platform/testing/fakes'
import { overlaySlot } from '@/platform/overlay_slot'
import { noticeCards } from '@/platform/notice_cards'
import { HttpCore } from '@/http/core'
import { PushManager } from '@/manager/push_manager'
import { AdManager } from '@/manager/ad_manager'
import { RateManager } from '@/manager/rate_manager'

beforeEach(() => {
  resetPlatform()
  installDefaultFakes()
  InnerStorage.resetForTest()
  DeviceInfo.resetForTest()
  // No test inherits another's service address or connectivity fake.
  HttpCore.useSettingsForTest(undefined)
  PushManager.resetForTest()
  AdManager.resetForTest()
  RateManager.resetForTest()
})

afterEach(() => {
  registry.clear()
  overlaySlot.clear()
  noticeCards.clear()
})
