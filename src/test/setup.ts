import { afterEach, beforeEach } from 'vitest'
import { resetPlatform } from '@/platform/facility'
import { debugLogSink, RecordingDebugLog } from '@/platform/debug_log'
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

beforeEach(({ onTestFailed }) => {
  resetPlatform()
  installDefaultFakes()
  InnerStorage.resetForTest()
  DeviceInfo.resetForTest()
  // No test inherits another's service address or connectivity fake.
  HttpCore.useSettingsForTest(undefined)
  PushManager.resetForTest()
  AdManager.resetForTest()
  RateManager.resetForTest()
  // The debug log stays off the output unless it helps explain a failure.
  onTestFailed(() => {
    const log = debugLogSink()
    if (log instanceof RecordingDebugLog && log.lines.length > 0)
      console.info(`debug log of the failed test:\n${log.lines.join('\n')}`)
  })
})

afterEach(() => {
  registry.clear()
  overlaySlot.clear()
  noticeCards.clear()
})
