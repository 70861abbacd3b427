/*
 * Tracks a daily check-in streak and pays points for it. The stored record holds just a day count
 * and the last day; what it means today is worked out afresh on each request, so no timer has to
 * expire a broken streak. The bonus table, the status and the check-in itself share that one
 * calculation.
 */
import { Hono } from 'hono'
import { ok, refuse, signedIn, type MockEnv } from '../envelope.ts'
import { CHECK_IN_BONUS } from '../seed.ts'
import { localDay, type MockUser } from '../state.ts'

const DAY_MS = 86_400_000

/** Consecutive days so far, and whether today's is done; a missed day starts over. */
function streak(user: MockUser): { duration: number; checkIn: boolean } {
  const today = localDay()
  const yesterday = localDay(Date.now() - DAY_MS)
  if (user.checkIn.lastDay === today) return { duration: user.checkIn.duration, checkIn: true }
  // A streak that has used up the bonus table starts over the next day, which keeps `duration` a
  // valid index for a day not yet checked in.
  if (user.checkIn.lastDay === yesterday && user.checkIn.duration < CHECK_IN_BONUS.length) {
    return { duration: user.checkIn.duration, checkIn: false }
  }
  return { duration: 0, checkIn: false }
}

/** The daily check-in and its bonus table. */
export function checkInRoutes(): Hono<MockEnv> {
  const routes = new Hono<MockEnv>()

  routes.get('/template/checkInBonus', signedIn, (c) => {
    const { duration } = streak(c.var.user)
    // With 2 days done, entries 0 and 1 are marked as checked in and entry 2 as the next one.
    return ok(
      c,
      CHECK_IN_BONUS.map((day, i) => ({
        duration: day.duration,
        member_bonus: day.member,
        normal_bonus: day.normal,
        isCheckIn: i < duration,
        isSecondDay: i === duration,
      })),
    )
  })

  routes.get('/checkin', signedIn, (c) => ok(c, streak(c.var.user)))

  routes.post('/checkin', signedIn, (c) => {
    const user = c.var.user
    const current = streak(user)
    if (current.checkIn) return refuse(c, '今天已经签到过了')
    // The count before today's check-in is the index of today's bonus: after 2 days, index 2 holds
    // the third day's.
    const day = CHECK_IN_BONUS[current.duration]
    if (!day) throw new Error(`no check-in bonus for day ${current.duration + 1}`)
    user.checkIn = { duration: current.duration + 1, lastDay: localDay() }
    user.points += user.isMember ? day.member : day.normal
    return ok(c, {}, '签到成功')
  })

  return routes
}
