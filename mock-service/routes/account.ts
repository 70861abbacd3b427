/*
 * Registers the sign-in, account, binding and phone-number routes on one Hono router. Handlers
 * parse the body with readKeys and return at once when it hands back a Response. Sign-in routes
 * find or create a user in c.var.state and finish in signInReply, which issues the token; the
 * account routes behind signedIn work on c.var.user instead. Changing a bound number takes four
 * calls in order: send a code to the old number, verify it, send a code to the new one, verify
 * that. Progress between those calls is kept in user.phoneChange.
 */
import { Hono } from 'hono'
import {
  PARAMETER_ERROR,
  ok,
  readKeys,
  refuse,
  signedIn,
  type MockContext,
  type MockEnv,
} from '../envelope.ts'
import { BIND_BONUS } from '../seed.ts'
import type { BindKind, MockState, MockUser } from '../state.ts'
import { labelUrl } from './generation.ts'

/** Authorisation codes of the web stand-ins of the WeChat and Huawei sign-ins start with this. */
export const STAND_IN_CODE_PREFIX = 'web-'

/**
 * Eleven digits beginning with 1, anchored at both ends, so 13800000000 passes while a leading +86
 * or an inner space fails.
 */
const PHONE_NUMBER = /^1\d{10}$/

/**
 * The prefix alone is not enough: "web-" has the same length as the prefix and is refused, "web-1"
 * passes.
 */
function isStandInCode(code: string): boolean {
  return code.startsWith(STAND_IN_CODE_PREFIX) && code.length > STAND_IN_CODE_PREFIX.length
}

/**
 * Common last step of the sign-in routes. The wsID is built from the userID alone, so the same
 * user gets the same one at each sign-in, whatever the token is.
 */
function signInReply(c: MockContext, state: MockState, user: MockUser): Response {
  const accessToken = state.signIn(user)
  return ok(c, { userID: user.userID, accessToken, wsID: `ws-${user.userID}` }, '登录成功')
}

/** The one simulated WeChat (or Huawei) account behind every stand-in code. */
function accountOf(state: MockState, kind: 'weixin' | 'huawei'): MockUser | undefined {
  return state.findUser((user) => user.bound[kind])
}

/**
 * Callers run this before state.bind, so everBound still shows only earlier bindings. A kind that
 * was bound at some time before adds no points, which keeps unbinding and binding again from
 * paying twice. The function does not set the flag itself.
 */
function grantBindBonus(user: MockUser, kind: BindKind): void {
  if (!user.everBound[kind]) user.points += user.isMember ? BIND_BONUS.member : BIND_BONUS.normal
}

/**
 * The quota is the balance plus what was spent, so spending leaves it unchanged: 100 points with
 * 30 then spent give creationToken 70, consumedQuota 30 and quota 100. The two binding records are
 * copied into the reply.
 */
function userJson(c: MockContext, user: MockUser) {
  return {
    nickName: user.nickName,
    avatar: labelUrl(c, user.nickName.slice(0, 1), 120, 120),
    lastLoginTime: user.lastLoginTime,
    registerTime: user.registerTime,
    // The service marks members with 0.
    isMember: user.isMember ? 0 : 1,
    expireDate: user.expireDate,
    quota: user.points + user.consumedQuota,
    consumedQuota: user.consumedQuota,
    digitalID: user.digitalID,
    // The bound number in full: the change of number compares what the user types with it.
    phoneNumber: user.phoneNumber,
    weixinNickName: user.weixinNickName,
    creationToken: user.points,
    bindStatus: { ...user.bound },
    hasEvenBind: { ...user.everBound },
  }
}

/** Sign-in of every kind. */
function loginRoutes(routes: Hono<MockEnv>): void {
  routes.post('/login/guest', async (c) => {
    const body = await readKeys(c, { deviceCode: 'text-or-null' })
    if (body instanceof Response) return body
    const state = c.var.state
    const device = body.deviceCode as string | null
    // Null and empty text both stop here, so the lookup and device.slice below work on real text.
    if (!device) return refuse(c, '无法识别设备，请重启应用后再试', PARAMETER_ERROR)
    // The same device code leads back to the same guest account. Only an unknown device creates
    // one, named after the last four characters of its code, and guestDevice is set on it so that
    // the next call finds it.
    const user =
      state.findUser((each) => each.guestDevice === device) ??
      Object.assign(state.createUser(`游客${device.slice(-4)}`), { guestDevice: device })
    return signInReply(c, state, user)
  })

  routes.post('/login/phonenum', async (c) => {
    const body = await readKeys(c, { phoneNumber: 'text' })
    if (body instanceof Response) return body
    const phoneNumber = body.phoneNumber as string
    if (!PHONE_NUMBER.test(phoneNumber)) return refuse(c, '请输入正确的手机号')
    c.var.state.sendSms(phoneNumber)
    return ok(c, {}, '验证码已发送')
  })

  routes.post('/login/verifyCode', async (c) => {
    const body = await readKeys(c, {
      deviceCode: 'text-or-null',
      verifyCode: 'text',
      phoneNumber: 'text',
    })
    if (body instanceof Response) return body
    const state = c.var.state
    const phoneNumber = body.phoneNumber as string
    // The code is checked before the lookup, so a wrong one can't create an account.
    if (!state.takeSms(phoneNumber, body.verifyCode as string)) return refuse(c, '验证码错误')
    let user = state.findUser((each) => each.phoneNumber === phoneNumber)
    // A number that no account holds is registered on the spot: the last four digits go into the
    // name, and the number is stored and bound. Binding through a sign-in pays no bonus, unlike
    // the binding routes further down.
    if (!user) {
      user = state.createUser(`用户${phoneNumber.slice(-4)}`)
      user.phoneNumber = phoneNumber
      state.bind(user, 'phoneNumber')
    }
    return signInReply(c, state, user)
  })

  // One handler body serves both sign-ins. The const assertion keeps kind as the literal types
  // that accountOf and state.bind take, where a plain array would widen it to string.
  for (const [path, kind, nickName] of [
    ['/login/weixin', 'weixin', '微信用户'],
    ['/login/token', 'huawei', '华为用户'],
  ] as const) {
    routes.post(path, async (c) => {
      const body = await readKeys(c, { authorizationCode: 'text', deviceCode: 'text-or-null' })
      if (body instanceof Response) return body
      if (!isStandInCode(body.authorizationCode as string)) return refuse(c, '授权失败，请重试')
      const state = c.var.state
      let user = accountOf(state, kind)
      if (!user) {
        user = state.createUser(nickName)
        state.bind(user, kind)
        if (kind === 'weixin') user.weixinNickName = nickName
      }
      return signInReply(c, state, user)
    })
  }
}

/** The account record, push token, deletion and the bindings. */
function userRoutes(routes: Hono<MockEnv>): void {
  routes.get('/user', signedIn, (c) => ok(c, userJson(c, c.var.user)))

  routes.post('/user/pushTokenUpload', signedIn, async (c) => {
    const body = await readKeys(c, { pushToken: 'text' })
    if (body instanceof Response) return body
    c.var.user.pushToken = body.pushToken as string
    return ok(c, true)
  })

  routes.post('/user/clean', signedIn, (c) => {
    c.var.state.deleteUser(c.var.user)
    return ok(c, {}, '账号已注销')
  })

  for (const [kind, label] of [
    ['weixin', '微信'],
    ['huawei', '华为账号'],
  ] as const) {
    routes.post(`/user/bind/${kind}`, signedIn, async (c) => {
      const body = await readKeys(c, { authorizationCode: 'text' })
      if (body instanceof Response) return body
      if (!isStandInCode(body.authorizationCode as string)) return refuse(c, '授权失败，请重试')
      const user = c.var.user
      const owner = accountOf(c.var.state, kind)
      // Only a different owner is refused. A user who already holds this binding passes and gets
      // the success answer again.
      if (owner && owner !== user) return refuse(c, `该${label}已绑定其他账号`)
      // The bonus comes before the bind call because it depends on everBound as it was before this
      // binding.
      grantBindBonus(user, kind)
      c.var.state.bind(user, kind)
      if (kind === 'weixin') user.weixinNickName = '微信用户'
      return ok(c, {}, '绑定成功')
    })
  }

  for (const [kind, label] of [
    ['weixin', '微信'],
    ['huawei', '华为账号'],
    ['apple', 'Apple 账号'],
  ] as const) {
    routes.delete(`/user/bind/${kind}`, signedIn, (c) => {
      const user = c.var.user
      if (!user.bound[kind]) return refuse(c, `尚未绑定${label}`)
      // Unbinding must leave a way back in: another bound kind or a guest device. With only weixin
      // bound and no guest device the list is empty and the call is refused; with phoneNumber
      // bound as well it holds one entry and the call goes on.
      const others = (Object.keys(user.bound) as BindKind[]).filter(
        (each) => each !== kind && user.bound[each],
      )
      if (others.length === 0 && !user.guestDevice) {
        return refuse(c, `${label}是唯一的登录方式，无法解绑`)
      }
      // Only the current binding is cleared. everBound stays as it is, so binding this kind again
      // earns nothing.
      user.bound[kind] = false
      if (kind === 'weixin') user.weixinNickName = ''
      return ok(c, {}, '解绑成功')
    })
  }

  routes.get('/template/bindBonus', (c) =>
    ok(c, [{ member_bonus: BIND_BONUS.member, normal_bonus: BIND_BONUS.normal }]),
  )
}

/** Binding a phone number, or changing the bound one in two verified steps. */
function phoneRoutes(routes: Hono<MockEnv>): void {
  // First step of a change. The code goes to the number on record, so the request needs no body.
  routes.post('/user/bind/verifyOriginalPhone', signedIn, (c) => {
    const user = c.var.user
    if (!user.phoneNumber) return refuse(c, '尚未绑定手机号')
    c.var.state.sendSms(user.phoneNumber)
    return ok(c, {}, '验证码已发送')
  })

  routes.post('/user/bind/verifyCodeBeforeChangePhoneNum', signedIn, async (c) => {
    const body = await readKeys(c, { verifyCode: 'text' })
    if (body instanceof Response) return body
    const user = c.var.user
    // An account without a number gets the same answer as a wrong code, and takeSms is then not
    // called.
    if (!user.phoneNumber || !c.var.state.takeSms(user.phoneNumber, body.verifyCode as string)) {
      return refuse(c, '验证码错误')
    }
    user.phoneChange.originalVerified = true
    return ok(c, {}, '验证成功')
  })

  routes.post('/user/bind/changePhoneNum', signedIn, async (c) => {
    const body = await readKeys(c, { phoneNumber: 'text' })
    if (body instanceof Response) return body
    const user = c.var.user
    const phoneNumber = body.phoneNumber as string
    if (!PHONE_NUMBER.test(phoneNumber)) return refuse(c, '请输入正确的手机号')
    // An account without a number skips the first two steps and starts here; one that has a number
    // must have verified it first.
    if (user.phoneNumber && !user.phoneChange.originalVerified) return refuse(c, '请先验证原手机号')
    if (phoneNumber === user.phoneNumber) return refuse(c, '新手机号与原手机号相同')
    // The user's own number was ruled out by the check above, so a match here belongs to another
    // account.
    if (c.var.state.findUser((each) => each.phoneNumber === phoneNumber)) {
      return refuse(c, '该手机号已绑定其他账号')
    }
    // Remembers which number the code was sent to. Asking again with another number overwrites it,
    // and the last step then accepts only the newer one.
    user.phoneChange.newNumber = phoneNumber
    c.var.state.sendSms(phoneNumber)
    return ok(c, {}, '验证码已发送')
  })

  routes.post('/user/bind/verifyCodeAfterChangePhoneNum', signedIn, async (c) => {
    const body = await readKeys(c, { verifyCode: 'text', phoneNumber: 'text' })
    if (body instanceof Response) return body
    const user = c.var.user
    const phoneNumber = body.phoneNumber as string
    if (phoneNumber !== user.phoneChange.newNumber) return refuse(c, '请先获取验证码')
    if (!c.var.state.takeSms(phoneNumber, body.verifyCode as string)) return refuse(c, '验证码错误')
    // Pays only for the first phone number ever bound. Replacing a bound number goes through the
    // same lines but adds no points.
    grantBindBonus(user, 'phoneNumber')
    user.phoneNumber = phoneNumber
    c.var.state.bind(user, 'phoneNumber')
    // Clearing both fields ends the change, so the next one has to verify the number stored just
    // now before it can go on.
    user.phoneChange = { originalVerified: false, newNumber: '' }
    return ok(c, {}, '绑定成功')
  })
}

export function accountRoutes(): Hono<MockEnv> {
  const routes = new Hono<MockEnv>()
  loginRoutes(routes)
  userRoutes(routes)
  phoneRoutes(routes)
  return routes
}
