import type { InnerStorage } from '@/storage/inner_storage'

const IS_REVIEWED = 'isReviewed'
const LEAVE_APP_TIME = 'leaveAppTime'

/**
 * The rating prompt's two lasting values, through the handle the rating manager opened;
 * without a handle the readers give their defaults and the writers do nothing.
 */
export class RateConfig {
  static isReviewed(preferences: InnerStorage | undefined): boolean {
    return preferences?.getBool(IS_REVIEWED) ?? false
  }

  static async setIsReviewed(preferences: InnerStorage | undefined): Promise<void> {
    await preferences?.setBool(IS_REVIEWED, true)
  }

  /** Milliseconds since the epoch when the user left for the store; 0 when never. */
  static leaveAppTime(preferences: InnerStorage | undefined): number {
    return preferences?.getInt(LEAVE_APP_TIME) ?? 0
  }

  static async setLeaveAppTime(preferences: InnerStorage | undefined, ms: number): Promise<void> {
    await preferences?.setInt(LEAVE_APP_TIME, ms)
  }
}
