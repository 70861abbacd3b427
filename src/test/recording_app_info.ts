import { FakeAppInfo } from '@/platform/app_info'

/** Records "device.deviceDetails": device details are read only by the device-information set-up. */
export class RecordingAppInfo extends FakeAppInfo {
  constructor(private readonly _calls: string[]) {
    super()
  }
  override deviceDetails() {
    this._calls.push('device.deviceDetails')
    return super.deviceDetails()
  }
}
