/*
 * Puts a recording fake behind each of eight platform facilities, for tests that check in which
 * order app code reaches different vendors. The fakes all receive the caller's own array, not a
 * copy made here, so a test that hands the same array to other recorders, such as SignInRecorder,
 * reads one interleaved list. The install calls themselves don't depend on each other's order.
 */
import { pushClient, FakePushClient } from '@/platform/push_client'
import { analyticsClient, FakeAnalyticsClient } from '@/platform/analytics_client'
import { splashAdSdk, FakeSplashAdSdk } from '@/platform/splash_ad'
import { inAppReview, FakeInAppReview } from '@/platform/in_app_review'
import {
  functionControlChannel,
  FakeFunctionControlChannel,
} from '@/platform/function_control_channel'
import { appLifecycle, FakeAppLifecycle } from '@/platform/app_lifecycle'
import { wechatSdk, FakeWechatSdk } from '@/platform/wechat_sdk'
import { huaweiAccountKit, FakeHuaweiAccountKit } from '@/platform/huawei_account'

/** Installs one fake per vendor facility, all recording into `calls`, to check the order across them. */
export function installVendorFakes(calls: string[]): void {
  pushClient.install(new FakePushClient(calls))
  analyticsClient.install(new FakeAnalyticsClient(calls))
  splashAdSdk.install(new FakeSplashAdSdk(calls))
  inAppReview.install(new FakeInAppReview(calls))
  functionControlChannel.install(new FakeFunctionControlChannel(calls))
  appLifecycle.install(new FakeAppLifecycle(calls))
  wechatSdk.install(new FakeWechatSdk(calls))
  huaweiAccountKit.install(new FakeHuaweiAccountKit(calls))
}
